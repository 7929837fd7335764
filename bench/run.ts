// Runs every benchmark in one process and prints its figures.
async function main() {
  // Each module is imported only when its turn comes, so loading the later ones does not weigh on
  // the earlier figures.
  const { runStoreBench } = await import('./store');
  await runStoreBench();
  const { runServerBench, runCompressionBench, runPushMemoryBench } = await import('./server');
  await runServerBench();
  await runCompressionBench();
  await runPushMemoryBench();
  await (await import('./startup')).runStartupBench();
  await (await import('./lighthouse')).runLighthouseBench();
  await (await import('./chat')).runChatBench();
  await (await import('./orders')).runOrdersBench();
  await (await import('./lines')).runLinesBench();
  await (await import('./trip')).runTripBench();
  await (await import('./realtime')).runRealtimeBench();
  await (await import('./tickets')).runTicketsBench();
}

// A bench that throws ends the run here; one that only sets process.exitCode lets the rest go on.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
