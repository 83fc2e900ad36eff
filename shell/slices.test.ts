import { runInSlices, SLICE_MS } from './slices';

// A clock that each stage moves on by the time it says it takes.
function clocked() {
  let t = 0;
  const ran: string[] = [];
  const stage = (name: string, ms: number, out?: unknown) => () => {
    ran.push(name);
    t += ms;
    if (out instanceof Error) throw out;
    return out;
  };
  return { now: () => t, ran, stage };
}

test('stages run in order, a new task once a slice is used up, the stages a stage returns next', async () => {
  const { now, ran, stage } = clocked();
  const tasks: string[][] = [];
  const done = runInSlices(
    [
      stage('a', 10),
      stage('b', SLICE_MS),
      stage('list', 1, [stage('c', 5), stage('d', 5)]),
      stage('e', 1),
    ],
    now,
  );
  // What the first task ran, before anything else could.
  tasks.push([...ran]);
  await done;
  expect(tasks[0]).toEqual(['a', 'b']);
  expect(ran).toEqual(['a', 'b', 'list', 'c', 'd', 'e']);
});

test('a stage that throws does not stop the ones after it', async () => {
  const { now, ran, stage } = clocked();
  await runInSlices([stage('a', 1, new Error('broken module')), stage('b', 1)], now);
  expect(ran).toEqual(['a', 'b']);
});
