import { TournamentAlarms } from './entries';
import { NotificationsBridge } from './inbox';

// The services that live beside the navigator for the life of the app and draw nothing: the push
// bridge and the reminder scheduler.
export function Extras() {
  return (
    <>
      <NotificationsBridge />
      <TournamentAlarms />
    </>
  );
}
