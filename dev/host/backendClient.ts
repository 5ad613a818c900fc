/** The few stand-in backend calls the host makes itself, the way the maker's host does. */
export interface SaveResult {
  ok: boolean;
  msg: string;
}

const join = (base: string, path: string) =>
  (base.endsWith('/') ? base : base + '/') + path;

/** Saves a template record to the signed-in user's account. */
export async function saveCloudTemplate(
  doFetch: typeof fetch,
  backendUrl: string,
  token: string,
  record: Record<string, unknown>,
): Promise<SaveResult> {
  try {
    const response = await doFetch(
      join(backendUrl, 'api/v2/templet/saveTemplet'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', accessToken: token },
        body: JSON.stringify(record),
      },
    );
    const body = (await response.json().catch(() => null)) as {
      code?: unknown;
      msg?: unknown;
    } | null;
    const ok = !!body && String(body.code) === '200';
    return {
      ok,
      msg: typeof body?.msg === 'string' ? body.msg : `HTTP ${response.status}`,
    };
  } catch (error) {
    return {
      ok: false,
      msg: error instanceof Error ? error.message : 'network error',
    };
  }
}
