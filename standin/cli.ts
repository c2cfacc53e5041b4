// Starts the stand-in from the command line:
//   npx tsx standin/cli.ts [--port 3000] [--web dir] [--controls] [--demo-customers]
//                          [--seed demo|empty|large] [--conversations 2000] [--long-messages 5000]
// Keys come from the environment (none is built in): STANDIN_API_KEY,
// STANDIN_UPLOAD_ACCESS_KEY_ID and STANDIN_UPLOAD_SECRET_ACCESS_KEY; STANDIN_AGENT_PASSWORD sets the agents' password.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { start, type SeedOption, type StartOptions } from './index';

export function uploadKeysFromEnv(env: NodeJS.ProcessEnv): StartOptions['uploadKeys'] {
  const accessKeyId = env.STANDIN_UPLOAD_ACCESS_KEY_ID;
  const secretAccessKey = env.STANDIN_UPLOAD_SECRET_ACCESS_KEY;
  return accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined;
}

/**
 * The two counts matter for "large" alone; "demo" and "empty" ignore them. For example, ("large",
 * "300") gives 300 conversations and, by the default, 5000 messages in the long one.
 */
export function seedFromArgs(kind: string, conversations?: string, longMessages?: string): SeedOption {
  if (kind === 'demo' || kind === 'empty') return kind;
  if (kind !== 'large') throw new Error(`Unknown seed "${kind}" (demo, empty or large)`);
  return {
    conversations: Number(conversations ?? 2000),
    longConversationMessages: Number(longMessages ?? 5000),
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.STANDIN_PORT ?? '3000' },
      web: { type: 'string' },
      controls: { type: 'boolean', default: false },
      'demo-customers': { type: 'boolean', default: false },
      seed: { type: 'string', default: 'demo' },
      conversations: { type: 'string' },
      'long-messages': { type: 'string' },
    },
  });
  // Checked before `start`, so a wrong directory ends the run with nothing listening. A relative
  // path is taken from the working directory.
  if (values.web && !existsSync(resolve(values.web, 'index.html'))) throw new Error(`No index.html in ${values.web}`);
  const standIn = await start({
    port: Number(values.port),
    webDir: values.web,
    controls: values.controls,
    demoCustomers: values['demo-customers'],
    seed: seedFromArgs(values.seed!, values.conversations, values['long-messages']),
    apiKey: process.env.STANDIN_API_KEY,
    uploadKeys: uploadKeysFromEnv(process.env),
    bucket: process.env.STANDIN_UPLOAD_BUCKET,
    region: process.env.STANDIN_UPLOAD_REGION,
  });
  console.log(`Stand-in chat service at ${standIn.baseUrl}`);
  if (values.web) console.log(`Open ${standIn.baseUrl} in a browser.`);
  console.log(`Sign in as ${standIn.login.email} with the password ${standIn.login.password}`);
  if (values['demo-customers']) console.log('Customers answer your replies after a few seconds.');
  if (values.controls) console.log(`Make a customer write: npm run customer -- write <conversation id> <text> --url ${standIn.url}`);
  // The exit waits for `stop()` to resolve, so open connections are closed before the process ends
  // with code 0.
  const stop = () => void standIn.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module for its two exported helpers must not start a server, so `main` runs just
// when the file is the entry point.
if (require.main === module) {
  main().catch((error) => {
    // Bad options, an unknown seed and a failed start all end here: the message without its stack,
    // then exit code 1 so that a calling script notices.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
