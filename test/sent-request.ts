import type { StandInKit } from './stand-in-kit';

/** What `request` asked the stand-in: the path and the read body of the last request it logged. */
export async function sentBy(
  kit: StandInKit,
  request: () => Promise<unknown>,
): Promise<{ readonly path: string | undefined; readonly body: unknown }> {
  await request();
  const entry = (await kit.control.log()).at(-1);
  return { path: entry?.path, body: entry && (JSON.parse(entry.body) as unknown) };
}
