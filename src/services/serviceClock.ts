// A phone's clock can be far off; the object store refuses forms dated by it. Each answer from
// the service (or from the store) says what time it is there, and that is what uploads are signed with.

// Sun, 06 Nov 1994 08:49:37 GMT (a Date header) or 1994-11-06T08:49:37Z (S3's ServerTime).
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

let offsetMs = 0;

/**
 * Learns the service's clock from a time it sent in an answer that has just arrived.
 * Anything that is not such a time is ignored; says whether it was learnt.
 */
export function learnServiceTime(sent: unknown, receivedAt = Date.now()): boolean {
  if (typeof sent !== 'string' || !(HTTP_DATE.test(sent) || ISO_TIME.test(sent))) return false;
  const serviceTime = Date.parse(sent);
  if (Number.isNaN(serviceTime)) return false;
  offsetMs = serviceTime - receivedAt;
  return true;
}

/** The service's time now, as near as the last answer tells it. */
export function serviceNow(): Date {
  return new Date(Date.now() + offsetMs);
}
