import { runInSlices, SLICE_MS } from './slices';

// A clock that each stage moves on by the time it says it takes, and the stages that ran, grouped
// by task (a task ends when the microtasks queued in it have run).
function clocked() {
  let t = 0;
  const tasks: string[][] = [];
  let inTask = false;
  const stage = (name: string, ms: number, out?: unknown) => () => {
    if (!inTask) {
      tasks.push([]);
      inTask = true;
      queueMicrotask(() => (inTask = false));
    }
    tasks[tasks.length - 1].push(name);
    t += ms;
    if (out instanceof Error) throw out;
    return out;
  };
  return { now: () => t, tasks, stage };
}

test('stages run in order from the next task, a new task once a slice is used up, the stages a stage returns next', async () => {
  const { now, tasks, stage } = clocked();
  const done = runInSlices(
    [
      stage('a', 10),
      stage('b', SLICE_MS),
      stage('list', 1, [stage('c', 5), stage('d', 5)]),
      stage('e', 1),
    ],
    now,
  );
  expect(tasks).toEqual([]);
  await done;
  expect(tasks).toEqual([
    ['a', 'b'],
    ['list', 'c', 'd', 'e'],
  ]);
});

test('a stage that throws does not stop the ones after it', async () => {
  const { now, tasks, stage } = clocked();
  await runInSlices([stage('a', 1, new Error('broken module')), stage('b', 1)], now);
  expect(tasks.flat()).toEqual(['a', 'b']);
});
