// The browser page's Content-Security-Policy, made from the build's settings: scripts from the
// page's own origin only, calls to the API and Directions hosts, pictures from the marker, logo
// and tile hosts. `frame-ancestors` has no effect in a <meta>, so the server adds it (see
// simulator/src/static.ts).

/** The origin of an address or tile template; a `{s}` subdomain becomes a wildcard. */
function originOf(value) {
  const url = new URL(value.replace('{s}', '*').replace(/[{}]/g, ''));
  return url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
}

function sources(env, names) {
  const values = names.map((name) => env[name]?.trim()).filter((v) => v && v !== 'off');
  return [...new Set(values.map(originOf))];
}

export function contentSecurityPolicy(env) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web and leaflet write their styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      ...sources(env, [
        'EXPO_PUBLIC_MARKER_IMAGE_URL',
        'EXPO_PUBLIC_LOGO_URL',
        'EXPO_PUBLIC_MAP_TILE_URL',
        'EXPO_PUBLIC_MAP_SATELLITE_TILE_URL',
      ]),
    ],
    'connect-src': ["'self'", ...sources(env, ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_DIRECTIONS_URL'])],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`)
    .join('; ');
}

/** The exported page with the policy as its first <head> element, ahead of any script. */
export function withPolicy(html, policy) {
  if (!html.includes('<head>')) throw new Error('index.html has no <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return html
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g, '')
    .replace('<head>', `<head>\n    ${meta}`);
}
