/*
 * Starts the server on the configured address, then begins warming its reading threads.
 */
import { buildServer, listen } from './app.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ logger: true });
await listen(app, host, port);
void app.readThreads.warm();
