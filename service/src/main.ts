// Runs the stand-in Dorvanel service: npm run service -- [--port 4000] [--orders 400] ...
import { createService } from './app';
import { listen } from './server';
import { API_PREFIX, parseSettings, SettingsError } from './settings';

/**
 * Exit codes tell the endings apart: 2 for bad settings, 1 for a server error or a second signal,
 * 0 once the server has closed.
 */
function start() {
  let settings;
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (error) {
    // Only a settings mistake gets the short message; anything else keeps its stack trace.
    if (!(error instanceof SettingsError)) throw error;
    console.error(`dorvanel service: ${error.message}`);
    process.exit(2);
  }
  const { app } = createService(settings);
  const server = listen(app.fetch, settings, (info) => {
    // An IPv6 address needs brackets in a URL, or its colons would run into the port: `::1`
    // becomes `[::1]`.
    const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
    const lines = [
      'Dorvanel service is running',
      `  API:      http://${host}:${info.port}${API_PREFIX}`,
      `  control:  http://${host}:${info.port}/__control`,
      `  e-mail:   ${settings.demoEmail}`,
      `  password: ${settings.demoPassword}`,
      `  viewer:   ${settings.viewerEmail} / ${settings.viewerPassword} (reads, changes nothing)`,
      `  orders:   ${settings.orders}, web origins: ${settings.webOrigins.join(', ')}`,
    ];
    if (settings.switches.length > 0) lines.push(`  switches: ${settings.switches.length}`);
    console.log(lines.join('\n'));
  });
  // Without a listener, an error such as a port already in use would be thrown as uncaught.
  server.on('error', (error) => {
    console.error(`dorvanel service: ${error.message}`);
    process.exit(1);
  });

  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A second signal while closing is still pending ends the process at once.
      if (closing) process.exit(1);
      closing = true;
      server.close(() => process.exit(0));
      // Open keep-alive connections would hold close() back.
      server.closeAllConnections();
    });
  }
}

start();
