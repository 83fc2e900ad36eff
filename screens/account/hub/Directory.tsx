/*
 * Draws the sections that visibleDirectory returns for the current ID and session, and turns a
 * press on a row into the action its target describes. Pages of the site, app routes, the player's
 * profile and the phone call open at once, while deletion first asks for confirmation. The
 * progress of a deletion comes back as a changed label on its row.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { SECRETARY_DIAL, SECRETARY_PHONE } from '../../../core/config';
import { openExternal, openSitePage } from '../../../core/links';
import { showAlert } from '../../../core/platform/dialog';
import { useMe } from '../../../core/session';
import { errorText } from '../../../kit/feedback';
import { Card } from '../../../kit/layout';
import { Eyebrow } from '../../../kit/text';
import { makeStyles, space } from '../../../kit/theme';
import { DELETE_ACCOUNT, useDeleteAccount } from '../actions';
import { type HubItem, visibleDirectory } from '../hubRules';
import { Row } from './Row';

export const DELETE_MESSAGE =
  'Your login, email, mobile and phone alerts will be removed and you will be signed out. Your QYV ID, masterpoints and results stay with QYV as sporting records.';

function dialSecretary() {
  openExternal(`tel:${SECRETARY_DIAL}`);
}

/** The hub's sections of rows: pages of the site, screens of the app, the secretary, deletion. */
export function Directory() {
  const st = useSt();
  const router = useRouter();
  const { id, session } = useMe();
  const client = useQueryClient();
  const remove = useDeleteAccount();
  // This only changes the label; the guard against a second deletion is in runDelete.
  const deleting = remove.isPending;

  const runDelete = () => {
    // Two quick presses must not send two deletions: asked of the cache, not of the last drawing.
    if (client.isMutating({ mutationKey: DELETE_ACCOUNT }) > 0) return;
    // The promise, not the callbacks of mutate: signing out may take this screen away first.
    remove.mutateAsync().then(
      () => showAlert('Account deleted', 'Your login details have been removed.'),
      (e: Error) => showAlert('Could not delete', errorText(e)),
    );
  };

  // Nothing is sent from here: runDelete is reached only through the Delete button of this dialog.
  const deleteAccount = () =>
    showAlert('Delete my account?', DELETE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: runDelete },
    ]);

  // The kind of target is told by which key it has. Deletion is the last branch and has no test of
  // its own, so a new kind of Target needs its own branch above it, or its row would ask to delete
  // the account.
  const open = (item: HubItem) => {
    const t = item.target;
    if ('web' in t) openSitePage(t.web, t.title);
    else if ('route' in t) router.push(t.route);
    else if ('profile' in t) router.push({ pathname: '/player/[id]', params: { id: id ?? '' } });
    else if ('dial' in t) dialSecretary();
    else deleteAccount();
  };

  const sections = visibleDirectory({ id, session });

  return sections.map((section) => (
    <View key={section.title} style={{ marginTop: space.x3l }}>
      <Eyebrow suit={section.suit}>{section.title}</Eyebrow>
      <Card style={st.list}>
        {section.items.map((item, i) => {
          const label =
            item.target && 'deleteAccount' in item.target && deleting ? 'Deleting…' : item.label;
          // Only a sub that is exactly "{phone}" is replaced; the placeholder is not looked for
          // inside longer texts.
          const sub = item.sub === '{phone}' ? SECRETARY_PHONE : item.sub;
          return (
            <Row
              key={item.label}
              item={item}
              first={i === 0}
              label={label}
              sub={sub}
              onPress={() => open(item)}
            />
          );
        })}
      </Card>
    </View>
  ));
}

const useSt = makeStyles((C) => ({
  list: { marginTop: space.lg, paddingVertical: space.xs, paddingHorizontal: space.xl },
}));
