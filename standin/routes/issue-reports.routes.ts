/*
 * Two POST handlers share one report list that lives on the request's state object. The first
 * checks the device header and the body, appends a report stamped with that device and answers its
 * id. The second looks the report up by that id, insists on the same device header and appends to
 * the report's media array. A report therefore has to be stored before media can be attached to
 * it.
 */
import { type Ctx, json, type StandinRoute } from '../core';

/**
 * The mobile CMS's issue reports: "/api/v1/bugReports" stores a report and
 * answers its id, "/api/v1/bugReports/<id>/addMedia" takes its pictures and
 * videos as "media" parts of a multipart body. Reports are kept per stand-in
 * (or per session) so tests can read what arrived.
 */

export interface StoredMedia {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export interface StoredReport {
  readonly id: string;
  readonly userMessage: string;
  readonly fullUserDataMap: Record<string, unknown>;
  /** The device id the report came from. */
  readonly device: string;
  /**
   * `readonly` fixes the reference, not the contents: addMedia pushes into this array after the
   * report is stored.
   */
  readonly media: StoredMedia[];
}

/** The reports received, oldest first. */
export function storedReports(state: Record<string, unknown>): StoredReport[] {
  const s = state as { issueReports?: StoredReport[] };
  // The array is created on first use and handed out itself, not as a copy, so a push by a caller
  // is what stores a report.
  s.issueReports ??= [];
  return s.issueReports;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function device(ctx: Ctx): string {
  return ctx.req.headers.get('anonymous-user-uuid') ?? '';
}

async function storeReport(ctx: Ctx): Promise<Response> {
  if (device(ctx) === '') return json({ errorCode: '401', error: 'معرف الجهاز مطلوب' }, 401);
  const body = await ctx.json();
  if (!isObject(body) || typeof body.userMessage !== 'string' || !isObject(body.fullUserDataMap)) {
    return json({ errorCode: '422', error: 'بيانات البلاغ غير مكتملة' }, 422);
  }
  const reports = storedReports(ctx.state);
  // The id comes from the list length, so the first report is "rep00001" and the 42nd "rep00042".
  // Removing entries from the list would make ids repeat.
  const report: StoredReport = {
    id: `rep${String(reports.length + 1).padStart(5, '0')}`,
    userMessage: body.userMessage,
    fullUserDataMap: body.fullUserDataMap,
    device: device(ctx),
    media: [],
  };
  reports.push(report);
  return json({ id: report.id, userMessage: report.userMessage, status: 'جديد' }, 201);
}

async function addMedia(ctx: Ctx): Promise<Response> {
  const report = storedReports(ctx.state).find((r) => r.id === ctx.params.id);
  if (!report) return json({ errorCode: '404', error: 'البلاغ غير موجود' }, 404);
  if (device(ctx) !== report.device) return json({ errorCode: '403', error: 'البلاغ لجهاز آخر' }, 403);
  let parts: File[];
  try {
    // formData() rejects when the body is not a readable form. The catch turns that into an empty
    // list, so it gets the same 422 as a form without files.
    const form = await ctx.req.formData();
    parts = form.getAll('media').filter((p): p is File => typeof p !== 'string');
  } catch {
    parts = [];
  }
  if (parts.length === 0) return json({ errorCode: '422', error: 'لا توجد مرفقات' }, 422);
  // File contents are not kept, just name, type and size. Repeated calls accumulate, and the
  // answer lists the report's whole media array.
  for (const p of parts) report.media.push({ name: p.name, type: p.type, size: p.size });
  return json({ id: report.id, media: report.media }, 201);
}

const routes: readonly StandinRoute[] = [
  { service: 'cms', method: 'POST', path: '/api/v1/bugReports', handler: storeReport },
  { service: 'cms', method: 'POST', path: '/api/v1/bugReports/:id/addMedia', handler: addMedia },
];
export default routes;
