// The documents the site answers. Where the app has a record for a document, its own type is used
// (type-only imports: the app never loads this code), so a change of the contract breaks the
// type-check here too. Only the account service's small answers are typed locally.
import type {
  Account as AppAccount,
  Deal as AppDeal,
  Hand as AppHand,
  PlayerSummary as AppPlayerSummary,
  ResultSummary as AppResultSummary,
  TournamentSummary as AppTournamentSummary,
  Entry as AppEntry,
  Inbox as AppInbox,
  InboxItem as AppInboxItem,
  MyEvents as AppMyEvents,
  SessionSlot as AppSessionSlot,
} from '../core/records';
import type {
  NewsItem as AppNewsItem,
  StartDocument as AppStartDocument,
} from '../screens/home/records';
import type {
  ChampionshipHeroRecord as AppChampionshipHero,
  EntryOption as AppEntryOption,
  HeroEvent as AppHeroEvent,
  Honour as AppHonour,
  HonoursRecord as AppHonours,
  Leader as AppLeader,
  LiveGroup as AppLiveGroup,
  LiveRecord as AppLiveRecord,
  LiveSheet as AppLiveSheet,
  ScheduleDay as AppScheduleDay,
  TournamentDetail as AppTournamentDetail,
} from '../screens/tournaments/records';
import type {
  Award as AppAward,
  LinkedResult as AppLinkedResult,
  Player as AppPlayerRecord,
  RankingPlace as AppRankingPlace,
  ResultDetail as AppResultDetail,
  Standing as AppStanding,
  Categories as AppCategories,
  CategoryLevel as AppCategoryLevel,
  EventScale as AppEventScale,
  LeaderboardPage as AppLeaderboardPage,
  Pair as AppPairRecord,
  PairPlayer as AppPairPlayer,
  RaceRow as AppRaceRow,
  Races as AppRaces,
  RankingRow as AppRankingRow,
  Rankings as AppRankings,
} from '../screens/players/records';
import type {
  Album as AppAlbum,
  AlbumSummary as AppAlbumSummary,
  Channel as AppChannel,
  Guide as AppGuide,
  GuideBlock as AppGuideBlock,
  LearnIndex as AppLearnIndex,
  NewsPage as AppNewsPage,
  NewsPost as AppNewsPost,
  NewsRow as AppNewsRow,
  TopicSummary as AppTopicSummary,
  Video as AppVideo,
} from '../screens/media/records';

/**
 * The JSON form of an app record: the app's decoded type, with every field that may decode as
 * undefined made optional, as it is on the wire.
 */
export type Wire<T> = T extends (infer U)[]
  ? Wire<U>[]
  : T extends Record<string, unknown>
    ? { [K in keyof T as undefined extends T[K] ? never : K]: Wire<T[K]> } & {
        /**
         * Keys whose type admits undefined land in this half and the rest in the half above: { a:
         * string; b: number | undefined } becomes { a: string } & { b?: number }. Exclude takes
         * undefined out before Wire recurses, leaving the question mark to say that the field may
         * be missing. Under strict null checks null is untouched, so a string | null field stays
         * required and is sent as null. A record declared as an interface without an index
         * signature does not extend Record<string, unknown> and falls through to the last branch
         * unchanged.
         */
        [K in keyof T as undefined extends T[K] ? K : never]?: Wire<Exclude<T[K], undefined>>;
      }
    : T;

/**
 * The imports carry an App prefix so that these aliases can take the plain names. Wire distributes
 * over a union, so a record type that is a union keeps its members, each converted on its own. A
 * new alias has to go through Wire too, because the bare decoded type can demand keys that the
 * JSON leaves out.
 */
export type Account = Wire<AppAccount>;
export type Deal = Wire<AppDeal>;
export type Hand = Wire<AppHand>;
export type PlayerSummary = Wire<AppPlayerSummary>;
export type ResultSummary = Wire<AppResultSummary>;
export type TournamentSummary = Wire<AppTournamentSummary>;
export type Inbox = Wire<AppInbox>;
export type InboxItem = Wire<AppInboxItem>;
export type Entry = Wire<AppEntry>;
export type MyEvents = Wire<AppMyEvents>;
export type SessionSlot = Wire<AppSessionSlot>;
export type NewsItem = Wire<AppNewsItem>;
export type StartDocument = Wire<AppStartDocument>;
export type ChampionshipHero = Wire<AppChampionshipHero>;
export type EntryOption = Wire<AppEntryOption>;
export type HeroEvent = Wire<AppHeroEvent>;
export type Honour = Wire<AppHonour>;
export type Honours = Wire<AppHonours>;
export type Leader = Wire<AppLeader>;
export type LiveGroup = Wire<AppLiveGroup>;
export type LiveRecord = Wire<AppLiveRecord>;
export type LiveSheet = Wire<AppLiveSheet>;
export type ScheduleDay = Wire<AppScheduleDay>;
export type TournamentDetail = Wire<AppTournamentDetail>;
export type Award = Wire<AppAward>;
export type LinkedResult = Wire<AppLinkedResult>;
/**
 * Built from the type that players/records exports as Player, not from the PlayerSummary of
 * core/records.
 */
export type PlayerRecord = Wire<AppPlayerRecord>;
export type RankingPlace = Wire<AppRankingPlace>;
export type ResultDetail = Wire<AppResultDetail>;
export type Standing = Wire<AppStanding>;
export type Categories = Wire<AppCategories>;
export type CategoryLevel = Wire<AppCategoryLevel>;
export type EventScale = Wire<AppEventScale>;
export type LeaderboardPage = Wire<AppLeaderboardPage>;
export type PairRecord = Wire<AppPairRecord>;
export type PairPlayer = Wire<AppPairPlayer>;
export type RaceRow = Wire<AppRaceRow>;
export type Races = Wire<AppRaces>;
export type RankingRow = Wire<AppRankingRow>;
export type Rankings = Wire<AppRankings>;
export type Album = Wire<AppAlbum>;
export type AlbumSummary = Wire<AppAlbumSummary>;
export type Channel = Wire<AppChannel>;
export type Guide = Wire<AppGuide>;
export type GuideBlock = Wire<AppGuideBlock>;
export type LearnIndex = Wire<AppLearnIndex>;
export type NewsPage = Wire<AppNewsPage>;
export type NewsPost = Wire<AppNewsPost>;
export type NewsRow = Wire<AppNewsRow>;
export type TopicSummary = Wire<AppTopicSummary>;
export type Video = Wire<AppVideo>;

/**
 * The two forms do not compare equal: 7 === '7' is false, and a Map holds them as separate keys.
 * Bring both sides to one form, such as String(id), before matching.
 */
export type Id = number | string;

export type AccountConfig = { mobile?: boolean };
/**
 * An answer without state is valid, so a reader has to handle undefined there, while name must be
 * present.
 */
export type LookupAnswer = { name: string; state?: string };
/**
 * With every field optional, even {} type-checks, and the compiler does not tie one field to
 * another. Test the field you need before using it.
 */
export type SendAnswer = { sentTo?: string; login?: string; token?: string };
/**
 * Both fields are required. The account is in its wire form, so fields that may be undefined in
 * the app's type can be left out here.
 */
export type LoginAnswer = {
  session: string;
  account: Account;
};
