/*
 * Answers the site's menu as JSON and its article and contact pages as small HTML documents. The
 * menu handler narrows the webMenu list of the account state by the ids in the query, and the
 * article handler finds its title in that same list by the id in the path. Both page handlers pass
 * their markup through one shell, which escapes the title but inserts the body as given.
 */
import type { RouteModule } from '../../context';
import { ok } from '../../envelope';
import { account } from '../accountData';
import { fieldsOf, textOf } from '../body';

// The web site's menu and pages.

function escapeHtml(value: string): string {
  // One pass over the string, so an ampersand that a replacement brings in is not escaped again:
  // "a<b" becomes "a&lt;b".
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px;color:#277BE0}</style></head><body><h1>${escapeHtml(
    title,
  )}</h1>${body}</body></html>`;
}

export const webPageRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/content/home/categoryGetList', async (req) => {
    const query = fieldsOf(req.query);
    if (textOf(query.parentId) !== '2') return ok({ itemList: [] });
    // A key given once arrives as a single value and a repeated one as an array; both become a
    // list of numbers. No idList at all gives an empty list, which selects the whole menu.
    const wanted = (Array.isArray(query.idList) ? query.idList : query.idList === undefined ? [] : [query.idList]).map(
      (id) => Number(id),
    );
    const menu = account(db).webMenu;
    return ok({ itemList: wanted.length === 0 ? menu : menu.filter((m) => wanted.includes(m.id)) });
  });

  app.get<{ Params: { id: string } }>('/bai-viet/tavlo/:id/1//ISAPPLOAD/', async (req, reply) => {
    const entry = account(db).webMenu.find((m) => String(m.id) === req.params.id);
    const title = entry?.name ?? 'Bài viết';
    const body = entry
      ? `<p>${escapeHtml(entry.name)} của nền tảng TAVLO dành cho thành viên và đối tác.</p><p>Nội dung được cập nhật thường xuyên. Mọi thắc mắc xin liên hệ bộ phận chăm sóc khách hàng.</p>`
      : '<p>Không tìm thấy bài viết.</p>';
    return reply.type('text/html; charset=utf-8').send(page(title, body));
  });

  app.get('/contact/1//ISAPPLOAD/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Liên hệ',
          '<p>Văn phòng TAVLO: 45 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh.</p><p>Điện thoại: 1900 6868 (8:00 - 21:00 mỗi ngày).</p>',
        ),
      ),
  );
};
