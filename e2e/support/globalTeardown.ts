export default async function globalTeardown() {
  await globalThis.e2eStandIn?.stop();
  globalThis.e2eStandIn = undefined;
}
