// Web views show addresses that customers sent: only plain web pages may load,
// never file:, data:, javascript: or app schemes. A pattern rather than `URL`,
// whose React Native version cannot tell the scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim());
}
