// Benchmarks: print figures, assert nothing. Run with `npm run bench`.
import { section } from './measure';

async function main(): Promise<void> {
  section('Store');
  await import('./store');
  section('Question database');
  await (await import('./questionDatabase')).run();
  section('Snapshot');
  await (await import('./snapshot')).run();
  section('Games');
  await (await import('./games')).run();
  section('Stand-in server: duel requests');
  await (await import('./devserver')).run();
}

void main();
