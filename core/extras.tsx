// The services that live beside the navigator for the life of the app and draw nothing: the push
// bridge and the reminder scheduler. They are added here as they land.
export function Extras() {
  return null;
}
