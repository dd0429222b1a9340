/**
 * The settings both benchmarks build this app with: everything pointing at
 * the one stand-in they serve it from, so a figure never waits on another
 * host.
 */
export function benchSettings(base: string, host: string, apiAuth: string): Record<string, string> {
  return {
    ORLYN_API_URL: `${base}/orlyn/api/`,
    SOCKET_URL: base,
    API_AUTH: apiAuth,
    RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
    SHARE_LINK_BASE_URL: base,
    RESTAURANT_ADDRESS: 'Keizersgracht 1, Amsterdam',
    CHECK_IN_HOSTS: host,
    DRINKS_PLACEHOLDER_IMAGE_URL: `${base}/orlyn/api/static/images/beers/placeholder.png`,
  };
}
