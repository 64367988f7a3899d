import { availableParallelism } from 'node:os';

// Browser test files run side by side, each worker against a stand-in server of its own, since the
// tests reset the server's state and inject faults into it. E2E_WORKERS overrides the count.
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);
