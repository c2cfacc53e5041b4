/** @jest-environment node */
import { get } from 'node:http';

import Toast from 'react-native-toast-message';

import type { StandIn } from '../../../../standin';
import type { LoggedRequest } from '../../../../standin/requestLog';
import * as config from '@/config';
import { ServiceClient } from '@/services/ServiceClient';
import { adoptBrowserHttp } from '@test/harness/browserHttp';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { UPLOAD_KEYS } from '@test/harness/testConfig';
import { storePerTest } from '@test/harness/testStore';

import type { UploadJob } from './attachmentFiles';
import { uploadFileToS3Server } from './uploadFileToS3Server';

// Jest hoists this call above the imports, so the factory cannot use imported names and loads the
// test config itself.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig({ uploads: true }));
// Jest would load the phone uploader, whose form parts only the phone's network layer can read.
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/upload.web'));

const CONVERSATION_ID = 1;
const store = storePerTest();
let standIn: StandIn;
let browser: ReturnType<typeof adoptBrowserHttp>;
let toast: jest.SpyInstance;

// One server serves the whole file, so its log grows from case to case. That is why each case
// notes the last sequence number first and looks only at what follows it.
beforeAll(async () => {
  standIn = await startStandIn({ uploadKeys: UPLOAD_KEYS });
  browser = adoptBrowserHttp(standIn.url);
});
afterAll(async () => {
  browser.restore();
  await standIn.stop();
});
beforeEach(async () => {
  await signIn(standIn);
  // A fault that an earlier case armed but did not use up would otherwise hit this one.
  standIn.faults.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Puts back the toast, and also the replaced secret and the moved clock of the cases that change
// them; a shifted Date.now would otherwise leak into later cases.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it only inside a case, since browser is first set in beforeAll. The size is the text's
 * length, which equals its byte count only while the texts are plain ASCII, as they are here.
 */
function documentJob(name: string, type: string | null, text: string): UploadJob {
  return {
    file: { uri: `file:///cache/${name}`, name, type, contents: new browser.Blob([text], { type: type ?? '' }) },
    file_size: text.length,
    file_last_modified: null,
  };
}

/**
 * Puts all three callbacks into one array, so a case can check their order as well as their
 * values: strings mark the start and end, numbers are the fractions between them.
 */
function recordProgress() {
  const events: (string | number)[] = [];
  return {
    events,
    progress: {
      start: () => events.push('start'),
      report: (fraction: number) => events.push(fraction),
      end: () => events.push('end'),
    },
  };
}

/** What the bucket serves at `url`, read over plain HTTP. */
function readObject(url: string): Promise<{ type?: string; text: string }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      // Resolves only once the body is complete, and with any status: the caller judges by type
      // and text. Connection errors reject.
      response.on('end', () => resolve({ type: response.headers['content-type'], text }));
    }).on('error', reject);
  });
}

/**
 * The newest entry's number, or 0 for an empty log. Take it before the action under test, or that
 * action's own requests are left out of the later look at the log.
 */
const lastSeq = () => standIn.log.since(0).at(-1)?.seq ?? 0;

/**
 * Matches on method and path only, so a refused post is returned too; callers that care must look
 * at its status.
 */
async function messagePostsSince(seq: number): Promise<LoggedRequest[]> {
  return standIn.log.since(seq).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/messages'));
}

describe('uploadFileToS3Server', () => {
  it('stores the file under a key of its own and sends the returned address as a media message', async () => {
    const seq = lastSeq();
    const { events, progress } = recordProgress();
    const job = documentJob('Quarterly report.pdf', 'application/pdf', '%PDF-1.4 quarterly figures');

    await expect(uploadFileToS3Server(job, { conversationId: CONVERSATION_ID, dispatch: store.dispatch, progress })).resolves.toBe(true);

    const [post] = await messagePostsSince(seq);
    expect(post.path).toBe(`/api/v1/conversations/${CONVERSATION_ID}/messages`);
    // The size is that of the sample text: "%PDF-1.4 quarterly figures" has 26 characters. The
    // space in the name appears as %20 in the address but stays a space in the name field.
    expect(post.body).toMatchObject({
      message: null,
      content_type: 'media',
      message_type: 3,
      private: false,
      payload: {
        elements: {
          type: 'application',
          media: [
            {
              name: 'Quarterly report.pdf',
              url: expect.stringMatching(
                new RegExp(`^http://127\\.0\\.0\\.1:${standIn.port}/orvane-chat-file-upload/[0-9a-z]+/Quarterly%20report\\.pdf$`),
              ),
              type: 'application/pdf',
              size: 26,
              lastModified: null,
            },
          ],
        },
      },
    });
    // The address is taken from the message that was sent, not rebuilt here, so reading it back
    // shows that the recipient's link leads to the stored bytes and their type.
    const url = (post.body as { payload: { elements: { media: { url: string }[] } } }).payload.elements.media[0].url;
    expect(await readObject(url)).toEqual({ type: 'application/pdf', text: '%PDF-1.4 quarterly figures' });

    expect(events[0]).toBe('start');
    expect(events.at(-1)).toBe('end');
    // Only the first and last events are fixed; how many fractions come between them depends on
    // the transfer, so each is just checked to be a number from 0 up, and a 1 must be among them.
    events.slice(1, -1).forEach((fraction) => expect(fraction).toBeGreaterThanOrEqual(0));
    expect(events).toContain(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps two documents of the same name apart', async () => {
    const seq = lastSeq();
    const context = { conversationId: CONVERSATION_ID, dispatch: store.dispatch, progress: recordProgress().progress };
    // Awaited one after the other, so the posts are logged in this order and can be compared with
    // 'first' and 'second' below.
    await uploadFileToS3Server(documentJob('notes.txt', 'text/plain', 'first'), context);
    await uploadFileToS3Server(documentJob('notes.txt', 'text/plain', 'second'), context);

    const urls = (await messagePostsSince(seq)).map(
      (post) => (post.body as { payload: { elements: { media: { url: string; name: string }[] } } }).payload.elements.media[0],
    );
    expect(urls.map((entry) => entry.name)).toEqual(['notes.txt', 'notes.txt']);
    // The names are equal, so it is the fresh folder in each object key that keeps the second
    // upload from replacing the first.
    expect(urls[0].url).not.toBe(urls[1].url);
    expect(await Promise.all(urls.map(async (entry) => (await readObject(entry.url)).text))).toEqual(['first', 'second']);
  });

  // Each entry holds a function because the table is built before beforeAll has set standIn; the
  // fault is armed only when its case runs. The answer of 200 counts as a failure because the
  // uploader accepts 201 alone.
  const failures: [string, () => Promise<unknown>][] = [
    ['an answer of 200', () => standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', action: { status: 200 } }) as never],
    ['a dropped connection', () => standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', action: { drop: true } }) as never],
    ['a refused signature (403)', async () => jest.replaceProperty(config, 'UPLOAD_SECRET_ACCESS_KEY', 'x'.repeat(40))],
    ['an upload that stalls', () => standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', action: { hang: true } }) as never],
    ['a message post refused after the upload', () => standIn.faults.add({ method: 'POST', path: `/api/v1/conversations/${CONVERSATION_ID}/messages`, action: { status: 500 } }) as never],
  ];

  it.each(failures)('reports the file not sent after %s and hides the bar', async (_case, arrange) => {
    await arrange();
    const seq = lastSeq();
    const { events, progress } = recordProgress();

    // The stall limit is cut to 300 ms, because the default of 30 seconds would outlast Jest's
    // usual time limit for a case.
    const sent = await uploadFileToS3Server(documentJob('contract.pdf', 'application/pdf', '%PDF-1.4'), {
      conversationId: CONVERSATION_ID,
      dispatch: store.dispatch,
      progress,
      stallMs: 300,
    });

    expect(sent).toBe(false);
    // In the last case the message post does reach the server and is logged with its 500, so it is
    // set aside. In the others no post may exist at all.
    const posts = (await messagePostsSince(seq)).filter((post) => post.status !== 500);
    expect(posts).toEqual([]);
    expect(events[0]).toBe('start');
    // The end comes from a finally block, so the bar goes away whichever step failed.
    expect(events.at(-1)).toBe('end');
  });
});

describe('uploadFileToS3Server on a phone whose clock is off', () => {
  // Kept before any spy is set: the mocked clock calls it, and calling Date.now there would call
  // the mock itself without end.
  const realNow = Date.now;
  const HOUR = 3600_000;
  const context = () => ({ conversationId: CONVERSATION_ID, dispatch: store.dispatch, progress: recordProgress().progress });
  const uploadsSince = (seq: number) =>
    standIn.log.since(seq).filter((entry) => entry.method === 'POST' && entry.path === '/orvane-chat-file-upload');

  /** The service's last answer came while the phone's clock was right; then it moves. */
  async function moveClock(byMs: number) {
    await ServiceClient.get(`${config.API}inboxes`);
    // Set only after the request above has been answered, so the time learnt from it does not yet
    // include the shift. The clock keeps running at its normal pace, just byMs off.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow.call(Date) + byMs);
  }

  it.each([
    ['an hour ahead', HOUR],
    ['an hour behind', -HOUR],
  ])('signs by the service clock it learnt from the next answer, with the clock %s', async (_case, skew) => {
    await moveClock(skew);
    // This second answer arrives under the moved clock and lets the shift be learnt. It is the one
    // step that sets this case apart from the next.
    await ServiceClient.get(`${config.API}inboxes`);
    const seq = lastSeq();

    await expect(uploadFileToS3Server(documentJob('plan.pdf', 'application/pdf', '%PDF-1.4 plan'), context())).resolves.toBe(true);

    // A single entry with 201 means the first form was already signed with the right time.
    expect(uploadsSince(seq).map((entry) => entry.status)).toEqual([201]);
    expect(await messagePostsSince(seq)).toHaveLength(1);
  });

  it.each([
    ['an hour ahead (too far in the future)', HOUR],
    ['an hour behind (its policy expired)', -HOUR],
  ])("signs again by the store's clock when it refuses a form from a clock %s", async (_case, skew) => {
    // No request follows the move, so the first form is signed an hour off. The refusal carries
    // the store's time, and the second form is signed by that: hence 403, then 201.
    await moveClock(skew);
    const seq = lastSeq();

    await expect(uploadFileToS3Server(documentJob('menu.pdf', 'application/pdf', '%PDF-1.4 menu'), context())).resolves.toBe(true);

    expect(uploadsSince(seq).map((entry) => entry.status)).toEqual([403, 201]);
    const [post] = await messagePostsSince(seq);
    const url = (post.body as { payload: { elements: { media: { url: string }[] } } }).payload.elements.media[0].url;
    expect((await readObject(url)).text).toBe('%PDF-1.4 menu');
  });

  it('signs again only once when the store keeps refusing for the clock', async () => {
    await moveClock(HOUR);
    // The refusal states the real time, so there is a usable time to sign again by. It is armed
    // three times, one more than the two tries expected, so that a third try would be refused as
    // well and show up in the log.
    const skewed = `<Error><Code>RequestTimeTooSkewed</Code><Message>The difference between the request time and the current time is too large.</Message><ServerTime>${new Date(realNow.call(Date)).toISOString()}</ServerTime></Error>`;
    standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', times: 3, action: { status: 403, body: skewed } });
    const seq = lastSeq();

    await expect(uploadFileToS3Server(documentJob('late.pdf', 'application/pdf', '%PDF-1.4'), context())).resolves.toBe(false);

    expect(uploadsSince(seq).map((entry) => entry.status)).toEqual([403, 403]);
    expect(await messagePostsSince(seq)).toEqual([]);
  });
});
