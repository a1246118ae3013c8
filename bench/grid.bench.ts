// Cost of the horde's spatial grid and of a flow-field rebuild, as the world pays them each step.
// Prints figures only; it never fails on time.

import { FlowField, GRID_CELL_COUNT, HordePool, makeRng } from "../src/sim";

const MEMBERS = 4000;
const ROUNDS = 200;
const FIELDS = 40;

const rng = makeRng(20240305);
const pool = new HordePool(MEMBERS + 200, 27);
for (let k = 0; k < MEMBERS; k++) {
  const i = pool.alloc();
  // A ring of horde around the lantern, thickest near the light's edge.
  const a = rng() * 2 * Math.PI;
  const d = 12 + rng() * 48;
  pool.x[i] = Math.cos(a) * d;
  pool.y[i] = Math.sin(a) * d;
  pool.rad[i] = 0.32 * (0.8 + rng() * 0.8);
}

function timeIt(rounds: number, body: () => void): number {
  for (let k = 0; k < 5; k++) body(); // warm up the compiler
  const t0 = performance.now();
  for (let k = 0; k < rounds; k++) body();
  return (performance.now() - t0) / rounds;
}

let found = 0;
const countVisit = (): boolean => {
  found++;
  return false;
};

const rebuildMs = timeIt(ROUNDS, () => pool.rebuildHash());
const queryMs = timeIt(ROUNDS, () => {
  for (let i = 0; i < pool.n; i++) pool.query(pool.x[i], pool.y[i], 1.5, countVisit);
});
const nearestMs = timeIt(ROUNDS, () => {
  for (let i = 0; i < pool.n; i++) pool.nearest(pool.x[i], pool.y[i], 30);
});
const separateMs = timeIt(ROUNDS, () => {
  pool.separate(1 / 30);
  pool.rebuildHash();
});

const blocked = new Uint8Array(GRID_CELL_COUNT);
for (let c = 0; c < GRID_CELL_COUNT; c++) blocked[c] = rng() < 0.06 ? 1 : 0;
const field = new FlowField(blocked);
const fieldMs = timeIt(FIELDS, () => field.compute(0, 0));

const ns = (ms: number) => ((ms * 1e6) / MEMBERS).toFixed(1);
console.log(`horde grid, ${MEMBERS} members (${ROUNDS} rounds)`);
console.log(`  rebuildHash                 ${ns(rebuildMs)} ns/member  (${rebuildMs.toFixed(3)} ms)`);
console.log(
  `  query r = 1.5 per member    ${ns(queryMs)} ns/member  (${(found / ((ROUNDS + 5) * MEMBERS)).toFixed(1)} found each)`,
);
console.log(`  nearest maxR = 30           ${ns(nearestMs)} ns/member`);
console.log(`  separate + rebuild          ${ns(separateMs)} ns/member`);
console.log(`flow field, 6% blocked cells (${FIELDS} rounds)`);
console.log(`  compute                     ${fieldMs.toFixed(3)} ms/field`);
