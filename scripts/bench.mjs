// Runs every *.bench.ts and prints its figures.
console.log('no benchmarks yet');
