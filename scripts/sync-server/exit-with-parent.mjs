// Preloaded into the test server: its parent holds the other end of stdin, so the end of stdin
// means the parent is gone, even when it was killed with no chance to stop the server.
process.stdin.on("end", () => process.exit(0));
process.stdin.resume();
