import { withDeadline } from '../utils/abort';
import { encodeUrlPart, text } from '../utils/text';
import type { DistanceResult } from '../domain/records';

type Rec = { [field: string]: unknown };

/**
 * The Directions request for one area. Every query value comes from the API or the settings, so each
 * is encoded; the comma between latitude and longitude stays literal.
 */
export function directionsUrl(base: string, key: string, origin: Rec, area: Rec): string {
  const pair = (lat: unknown, lng: unknown) => `${encodeUrlPart(lat)},${encodeUrlPart(lng)}`;
  return (
    `${base.replace(/\/+$/, '')}/maps/api/directions/json` +
    `?origin=${pair(origin.latitude, origin.longitude)}` +
    `&destination=${pair(area.lat, area.lng)}` +
    `&key=${encodeUrlPart(key)}`
  );
}

/** The first leg's distance and travel time as the service words them; null without a route or leg. */
export function readLeg(answer: unknown): { distance: string; routeTime: string } | null {
  const leg = (answer as { routes?: { legs?: Rec[] }[] } | null)?.routes?.[0]?.legs?.[0] as
    { distance?: { text?: unknown }; duration?: { text?: unknown } } | undefined;
  if (!leg) return null;
  return { distance: text(leg.distance?.text), routeTime: text(leg.duration?.text) };
}

type Fetch = (
  url: string,
  init: { signal?: AbortSignal },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * Asks the Directions service outside the API client (no token, no toasts) and yields the area's
 * result, or null when the request fails or finds no route: the line then keeps "carregando...".
 */
export async function fetchDistance(
  settings: { directionsUrl: string; directionsApiKey: string; requestTimeoutMs: number },
  origin: Rec,
  area: Rec,
  { signal, get = (url, init) => fetch(url, init) }: { signal?: AbortSignal; get?: Fetch } = {},
): Promise<DistanceResult | null> {
  const deadline = withDeadline(settings.requestTimeoutMs, signal);
  try {
    const url = directionsUrl(settings.directionsUrl, settings.directionsApiKey, origin, area);
    const response = await get(url, { signal: deadline.signal });
    if (!response.ok) return null;
    const leg = readLeg(await response.json());
    return leg ? { id: area.id, ...leg } : null;
  } catch {
    return null;
  } finally {
    deadline.done();
  }
}
