// The phone the start benchmarks play: "fast 3G" (562 ms round trip, 180 kB/s down, 84 kB/s up)
// beside a CPU slowed 4×.
export const PHONE_CPU_SLOWDOWN = 4;
export const PHONE_NETWORK = {
  latency: 562,
  downloadThroughput: 180 * 1024,
  uploadThroughput: 84 * 1024,
};
