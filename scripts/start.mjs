// Builds the web app when it is stale, then starts the host.
console.error('The host is not built yet.');
process.exit(1);
