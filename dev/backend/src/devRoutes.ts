import type { FastifyInstance } from 'fastify';
import { findOrCreateUser, hashPassword, issueToken, userInfo } from './auth';
import { captchaPurpose, lastCaptcha, newestCaptcha } from './captcha';
import { noBulk, readBulkRequest, seedIndustry } from './bulk';
import type { Ctx } from './context';
import { emptyDb } from './db';
import { DEMO_EMAIL, seed } from './seed';

/** Development-only helpers for tests and the browser preview. */
export function registerDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/__dev/captcha', async (request, reply) => {
    const email = String((request.query as Record<string, string>).email ?? '')
      .trim()
      .toLowerCase();
    const row = email ? lastCaptcha(ctx, email) : null;
    if (!row) {
      return reply
        .code(404)
        .send({ code: '404', msg: 'no code for this address' });
    }
    return {
      code: '200',
      msg: 'success',
      data: { email, captcha: row.code, type: row.type, expires: row.expires },
    };
  });

  // the code sent last, to whichever address: the preview panel shows it as it arrives
  app.get('/__dev/captcha/last', async () => {
    const row = newestCaptcha(ctx);
    return {
      code: '200',
      msg: 'success',
      data: {
        demoEmail: DEMO_EMAIL,
        last: row
          ? {
              email: row.account,
              captcha: row.code,
              type: row.type,
              purpose: captchaPurpose(row.type),
              sent: row.sent,
              expires: row.expires,
            }
          : null,
      },
    };
  });

  app.post('/__dev/faults', async (request, reply) => {
    const error = ctx.faults.add(request.body);
    if (error) {
      return reply.code(400).send({ code: '400', msg: error });
    }
    return { code: '200', msg: 'success', list: ctx.faults.list() };
  });

  app.get('/__dev/faults', async () => ({
    code: '200',
    msg: 'success',
    list: ctx.faults.list(),
  }));

  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return { code: '200', msg: 'success' };
  });

  // what the app sent, newest last (secret values masked)
  app.get('/__dev/requests', async () => ({
    code: '200',
    msg: 'success',
    list: ctx.journal.list(),
  }));

  app.delete('/__dev/requests', async () => {
    ctx.journal.clear();
    return { code: '200', msg: 'success' };
  });

  app.post('/__dev/reset', async () => {
    ctx.faults.clear();
    ctx.journal.clear();
    emptyDb(ctx.db);
    seed(ctx.db, ctx.now());
    ctx.bulk = noBulk();
    return { code: '200', msg: 'success' };
  });

  // long lists for the benchmarks: generated fonts, help records and industry catalogue, until the next reset
  app.post('/__dev/bulk', async (request, reply) => {
    const asked = readBulkRequest(request.body);
    if (typeof asked === 'string') {
      return reply.code(400).send({ code: '400', msg: asked });
    }
    if (asked.fonts !== undefined) {
      ctx.bulk.fonts = asked.fonts;
    }
    if (asked.help !== undefined) {
      ctx.bulk.help = asked.help;
    }
    if (asked.industryGroups !== undefined) {
      seedIndustry(ctx.db, asked.industryGroups, asked.industryTemplates ?? 0);
    }
    return { code: '200', msg: 'success', data: { ...ctx.bulk } };
  });

  app.post('/__dev/session', async (request, reply) => {
    const email = String(
      (request.body as { email?: unknown } | undefined)?.email ?? '',
    )
      .trim()
      .toLowerCase();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return reply.code(400).send({ code: '400', msg: 'email required' });
    }
    // a password, when given, is set (6 to 30 characters), so suites can sign in with it
    const password = (request.body as { password?: unknown }).password;
    if (password !== undefined) {
      const length = typeof password === 'string' ? [...password].length : 0;
      if (length < 6 || length > 30) {
        return reply
          .code(400)
          .send({ code: '400', msg: 'password of 6 to 30 characters' });
      }
    }
    const user = findOrCreateUser(ctx, email);
    if (typeof password === 'string') {
      ctx.db
        .prepare('UPDATE users SET pwd_hash = ? WHERE id = ?')
        .run(await hashPassword(password), user.id);
    }
    return {
      code: '200',
      msg: 'success',
      data: userInfo(user, issueToken(ctx, user.id)),
    };
  });
}
