// Makes a customer act on a running stand-in (started with --controls, as the demo is):
//   npm run customer -- write <conversationId> <text...>
//   npm run customer -- start [--inbox 1] [--name "Ada Lovelace"] [--assign <agentId>] <text...>
// --url picks the stand-in (default http://127.0.0.1:3000, or STANDIN_URL).
import { parseArgs } from 'node:util';

import { StandInControls } from './controlClient';

const USAGE = `usage:
  npm run customer -- write <conversationId> <text...>
  npm run customer -- start [--inbox <id>] [--name <contact>] [--assign <agentId>] <text...>
options: --url <stand-in address> (default http://127.0.0.1:3000)`;

export async function runCustomer(argv: string[], print: (line: string) => void = console.log): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      url: { type: 'string', default: process.env.STANDIN_URL ?? 'http://127.0.0.1:3000' },
      inbox: { type: 'string' },
      name: { type: 'string' },
      assign: { type: 'string' },
    },
  });
  const [command, ...rest] = positionals;
  const controls = new StandInControls(values.url!);
  if (command === 'write') {
    const [id, ...words] = rest;
    if (!/^\d+$/.test(id ?? '') || !words.length) throw new Error(USAGE);
    const message = await controls.customerWrites(Number(id), words.join(' '));
    print(`Message ${message.id} written into conversation ${id}`);
    return;
  }
  if (command === 'start') {
    if (!rest.length) throw new Error(USAGE);
    const conversation = await controls.customerStartsConversation({
      inboxId: values.inbox ? Number(values.inbox) : undefined,
      contactName: values.name,
      assigneeId: values.assign ? Number(values.assign) : null,
      content: rest.join(' '),
    });
    print(`Conversation ${conversation.id} started`);
    return;
  }
  throw new Error(USAGE);
}

if (require.main === module) {
  runCustomer(process.argv.slice(2)).catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
