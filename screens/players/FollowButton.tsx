import { useFollows } from '../../core/follows';
import { MAX_FOLLOWS } from '../../core/followRules';
import { showAlert } from '../../core/platform/dialog';
import { useMe } from '../../core/session';
import { ActionNote, ActionPill } from '../../kit/actions';

/**
 * "Follow" a player, which then reads "Following"; a tap on "Following" stops following. The
 * player's own profile (the saved ID) says "This is you" instead.
 */
export function FollowButton({ player }: { player: { qyvId: string; name: string } }) {
  const follows = useFollows();
  const { id } = useMe();
  const on = follows.isFollowing(player.qyvId);
  if (id === player.qyvId) return <ActionNote label="This is you" />;
  const press = async () => {
    if (on) return follows.unfollow(player.qyvId);
    const ok = await follows.follow({ qyvId: player.qyvId, name: player.name });
    if (!ok)
      showAlert(
        'Following is full',
        `You follow ${MAX_FOLLOWS} players. Stop following one of them to follow ${player.name}.`,
      );
  };
  return (
    <ActionPill
      label={on ? 'Following' : 'Follow'}
      accessibilityLabel={on ? `Following ${player.name}` : `Follow ${player.name}`}
      on={on}
      onPress={() => void press()}
    />
  );
}
