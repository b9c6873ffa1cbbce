// `npm start` / `npm run serve`: the local server on HOST:PORT (127.0.0.1:8080 by default).
// VELMIRA_CONTROL=1 mounts the control surface for end-to-end tests, answering this machine only and
// only calls that send VELMIRA_CONTROL_SECRET (one is made up and printed when it is not set).
import { buildServer } from "./app.ts";
import { buildOrigins } from "./security-headers.ts";
import { readSampleAccounts } from "./state.ts";

const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const host = process.env.HOST ?? "127.0.0.1";
const control = process.env.VELMIRA_CONTROL === "1";

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}".`);
  process.exit(1);
}

// VELMIRA_DIST serves another build of the app (parallel end-to-end runs).
const distDir = process.env.VELMIRA_DIST || undefined;
const givenSecret = process.env.VELMIRA_CONTROL_SECRET || undefined;
const app = await buildServer({
  control,
  controlSecret: givenSecret,
  distDir,
  buildOrigins: buildOrigins(),
  logger: process.env.VELMIRA_LOG === "1",
});
try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

const lines = [`Velmira is running at http://${host}:${port}`];
const accounts = readSampleAccounts();
if (accounts.length > 0) {
  lines.push("Sample logins:");
  for (const account of accounts) {
    lines.push(`  ${account.role.padEnd(9)} ${account.phone} / ${account.password}  (${account.name})`);
  }
}
if (control) {
  lines.push(
    givenSecret
      ? "Control surface enabled at /__control (secret from VELMIRA_CONTROL_SECRET)"
      : `Control surface enabled at /__control (secret: ${app.controlSecret})`,
  );
}
console.log(lines.join("\n"));

let closing = false;
async function handleSignal(signal: NodeJS.Signals): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`\n${signal} received, shutting down.`);
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
process.on("SIGINT", handleSignal);
process.on("SIGTERM", handleSignal);
