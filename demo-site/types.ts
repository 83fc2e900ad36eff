// The documents the site answers, as the app reads them. Kept beside the generator so that every
// answer is checked against the contract at compile time.

export type Id = number | string;

export type TournamentSummary = {
  id: Id;
  slug: string;
  name: string;
  startDate: string;
  days: number;
  city?: string;
  categories?: string;
  entryStatus: string;
};

export type ResultSummary = {
  id: Id;
  date: string;
  championship: string;
  title: string;
  winner?: string;
};

export type PlayerSummary = {
  qyvId: string;
  name: string;
  state?: string;
  category?: string;
  masterpoints: number;
};

export type Hand = { s: string[]; h: string[]; d: string[]; c: string[] };
export type Deal = {
  hands: { N: Hand; E: Hand; S: Hand; W: Hand };
  dealer: string;
  vulnerable: string;
  contract?: string;
  lead?: string;
  title: string;
  theme?: string;
  auction?: string;
  question: string;
  answer: string;
};

export type Account = {
  login: string;
  player?: { qyvId: string; name: string };
  missing?: string[];
};

export type InboxItem = {
  id: Id;
  kind: string;
  title: string;
  body?: string;
  date: string;
  read?: boolean;
  url?: string;
};
export type Inbox = { items: InboxItem[]; unread: number };

export type SessionSlot = { at: string; date: string; time: string; activity: string };
export type Entry = {
  entryId: Id;
  slug: string;
  name: string;
  startDate: string;
  endDate: string;
  days: number;
  venue?: string;
  city?: string;
  option: string;
  team?: string;
  partners: string[];
  entryNo?: string | number;
  sessions: SessionSlot[];
};
export type MyEvents = { today: string; upcoming: Entry[]; past: Entry[] };

export type HeroEvent = { label: string; format: string; closed?: boolean; fee: number };
export type ChampionshipHero = {
  name: string;
  slug: string;
  startDate: string;
  days: number;
  venue?: string;
  city?: string;
  cover?: string;
  brochure?: string;
  entryStatus?: string;
  running?: boolean;
  events: HeroEvent[];
};

export type LiveSheet = { id: Id; stage: string; winner?: string };
export type LiveGroup = { name: string; sheets: LiveSheet[] };
export type LiveRecord = { championship: string; latest: string; groups: LiveGroup[] };

export type NewsItem = { id: Id; slug: string; cover?: string; date?: string; title: string };
export type StartDocument = {
  upcoming: TournamentSummary[];
  news?: NewsItem[];
  live?: LiveRecord;
  hero?: ChampionshipHero;
  results?: ResultSummary[];
  deal?: Deal;
};

export type EntryOption = {
  label: string;
  format: string;
  minPlayers?: number;
  maxPlayers?: number;
  paymentMode?: string;
  paymentNote?: string;
  ranking?: boolean;
  closed?: boolean;
  fee?: number;
};
export type ScheduleDay = {
  date: string;
  title?: string;
  sessions: { time: string; activity: string }[];
};
export type TournamentDetail = {
  slug: string;
  name: string;
  startDate: string;
  days: number;
  city?: string;
  categories?: string;
  summary?: string;
  cover?: { url: string };
  entryStatus?: string;
  entryNote?: string;
  entryDeadline?: string;
  options: EntryOption[];
  brochure?: { url: string };
  eventWebsite?: string;
  schedule: ScheduleDay[];
  venue?: string;
  mapUrl?: string;
  hotels: { name: string; distance?: string; rates?: string; phone?: string }[];
  documents: { title: string; url: string }[];
  contacts: { name: string; role?: string; phone?: string; email?: string }[];
};

export type Honour = {
  id: Id;
  year: number | string;
  championship: string;
  title: string;
  winner: string;
  players: string[];
};
export type Leader = {
  name: string;
  id?: string;
  first: number | string;
  last: number | string;
  titles: number;
};
export type Honours = { honours: Honour[]; leaders: Leader[] };

export type Award = {
  id: Id;
  name: string;
  date: string;
  tournament: string;
  fp: number;
  lp: number;
};
export type RankingPlace = {
  season: string;
  category: string;
  pair: string;
  partnerId?: string;
  partnerName?: string;
  rank: number;
  size: number;
  stars: number;
  points: number;
};
export type LinkedResult = { id: Id; rank: string; title: string; date: string; team: string };
export type PlayerRecord = {
  qyvId: string;
  name: string;
  category: string;
  memberNo?: string;
  state?: string;
  masterpoints: number;
  fedPoints: number;
  localPoints: number;
  rank: number;
  totalPlayers: number;
  rankInState?: number;
  nextCategory?: { name: string; minTotal: number; minFed?: number };
  history: Award[];
  rankings: RankingPlace[];
  results: LinkedResult[];
};

export type Standing = {
  rank: string;
  name: string;
  players?: string;
  score?: string;
  ids: string[];
};
export type ResultDetail = {
  date: string;
  championship: string;
  title: string;
  standings: Standing[];
  files: { url: string; title: string }[];
};

export type RankingRow = { rank: number; pair: string; points: number; ids: string[] };
export type Rankings = { list?: { rows: RankingRow[] }; seasons: string[]; season: string };

export type PairPlayer = {
  qyvId: string;
  name: string;
  category: string;
  mp: number;
  rank: number;
};
export type PairRecord = {
  a: PairPlayer;
  b: PairPlayer;
  rankings: {
    season: string;
    category: string;
    rank: number;
    size: number;
    stars: number;
    points: number;
  }[];
  commonEvents: number;
  together: { id: Id; rank?: number; title: string; date: string; team: string }[];
  wins: number;
  points: { event: string; season: string; championship: string; points: number }[];
};

export type LeaderboardPage = {
  page: number;
  pages: number;
  offset: number;
  total: number;
  rows: PlayerSummary[];
  categories: string[];
  states: string[];
};

export type RaceRow = {
  qyvId: string;
  name: string;
  state?: string;
  category?: string;
  total: number;
  fp: number;
  lp: number;
  events: number;
};
export type Races = {
  seasons: string[];
  season: string;
  state?: string;
  states: { state: string }[];
  summary: { points: number; players: number; events: number };
  rows: RaceRow[];
};

export type CategoryLevel = { name: string; minTotal: number; minFed?: number; players: number };
export type EventScale = {
  key: string;
  label: string;
  pointsType: string;
  fixedTop?: number;
  basicScale: number;
  maxLimit?: number;
  minContestants?: number;
};
export type Categories = {
  categories: CategoryLevel[];
  scales: EventScale[];
  rules: { places: string; step: string; ties: string; half: string };
};

export type NewsRow = {
  id: Id;
  slug: string;
  title: string;
  date: string;
  category: string;
  cover?: string;
  excerpt?: string;
};
export type NewsPage = {
  page: number;
  pages: number;
  rows: NewsRow[];
  categories: Record<string, string>;
};
export type NewsPost = {
  title: string;
  date: string;
  cover?: { url: string };
  paragraphs?: string[];
  excerpt?: string;
  html?: string;
  attachments: { url: string; title: string }[];
};

export type AlbumSummary = {
  id: Id;
  slug: string;
  title: string;
  date: string;
  cover: string;
  count: number;
};
export type Album = { title: string; date: string; photos: { url: string }[] };

export type Video = {
  id: Id;
  youtubeId: string;
  title: string;
  category: string;
  order: number;
  featured: boolean;
  source?: string;
};
export type Channel = {
  videos: Video[];
  lessonCategories: string[];
  categories: Record<string, string>;
};

export type TopicSummary = {
  slug: string;
  suit: string;
  minutes: number;
  title: string;
  intro: string;
};
export type LearnIndex = { topics: TopicSummary[]; deal?: Deal };
export type GuideBlock = {
  h?: string;
  p?: string[];
  list?: string[];
  table?: { head: string[]; rows: string[][] };
  tip?: string;
};
export type Guide = {
  title: string;
  minutes: number;
  intro: string;
  blocks: GuideBlock[];
  next?: string;
};

export type AccountConfig = { mobile?: boolean };
export type LookupAnswer = { name: string; state?: string };
export type SendAnswer = { sentTo?: string; login?: string; token?: string };
export type LoginAnswer = { session: string; account: Account };
