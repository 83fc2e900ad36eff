// Double-dummy analysis of a bridge deal: the table of tricks, par, and card-by-card play.
export type { Card, DDTable, Hands, Seat, Strain } from './cards';
export { checkHands, fromPbn, toPbn } from './cards';
export type { Contract } from './score';
export { contractScore } from './score';
export type { Par } from './par';
export { par } from './par';
export type { Job, PlayResult } from './jobs';
export {
  memoryUse,
  playJob,
  releaseMemory,
  runSliced,
  solvePlay,
  solveTable,
  tableJob,
} from './jobs';
