// Help articles (HTML bodies whose pictures are files the back end keeps) and the users' suggestions.
import type { Db } from './index';
import { insertKeptFile } from './files';
import { Raster, encodePng, hex } from '../png';

/**
 * This runs on every opening, and IF NOT EXISTS leaves a present table as it is, so a column added
 * here does not reach a database file that already has the table. Deleting a user also deletes
 * that user's suggestions through the cascade.
 */
export const helpSchema = `
-- text is the article's HTML as the back end's editor wrote it.
CREATE TABLE IF NOT EXISTS help_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- create_date is kept as the text the app shows.
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  create_date TEXT NOT NULL
);
`;

export interface HelpArticle {
  id: number;
  title: string;
  text: string;
}

export function helpTitles(db: Db): { id: number; title: string }[] {
  return db.prepare('SELECT id, title FROM help_articles ORDER BY sort, id').all() as { id: number; title: string }[];
}

/**
 * Gives null both for an id that is no whole number and for one without an article, so a caller
 * cannot tell the two apart.
 */
export function helpArticle(db: Db, id: number): HelpArticle | null {
  // NaN, 1.5 and numbers too large to be exact stop here and never reach the query.
  if (!Number.isSafeInteger(id)) return null;
  return (db.prepare('SELECT id, title, text FROM help_articles WHERE id = ?').get(id) as HelpArticle) ?? null;
}

export interface CommentRow {
  content: string;
  createUser: string;
  createDate: string;
}

/** One page of all suggestions, newest first, and how many there are. */
export function commentPage(db: Db, pageNo: number, pageSize: number): { list: CommentRow[]; total: number } {
  // Counts the whole table, not the page. It agrees with the joined list below because user_id is
  // required and must name an existing user, so the join drops no row.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number };
  // Pages count from 1: page 3 of size 5 skips 10 rows and gives the 11th to the 15th. Dates are
  // compared as text, which works because dateTimeText writes them at fixed width with the year
  // first; the id settles equal seconds. A page past the end is an empty list with the total still
  // filled.
  const list = db
    .prepare(
      `SELECT c.content, u.name AS createUser, c.create_date AS createDate
       FROM comments c JOIN users u ON u.id = c.user_id
       ORDER BY c.create_date DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(pageSize, (pageNo - 1) * pageSize) as CommentRow[];
  return { list, total: n };
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  // The leading zero is needed for sorting as well as looks: without it "9" would sort after "10"
  // in commentPage.
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so May comes as 4 and is written as 05.
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * Returns the new suggestion's id. `now` can be passed in so that seedHelp can date its rows in
 * the past.
 */
export function addComment(db: Db, userId: number, content: string, now = Date.now()): number {
  const r = db
    .prepare('INSERT INTO comments (user_id, content, create_date) VALUES (?, ?, ?)')
    .run(userId, content, dateTimeText(now));
  return Number(r.lastInsertRowid);
}

function picture(color: string): Buffer {
  const r = new Raster(320, 180, hex('#F4F7FB'));
  // The coloured card comes first because the white circle and the two bars lie inside its area
  // and would be covered by it otherwise.
  r.roundRect(20, 20, 280, 140, 14, hex(color));
  r.circle(90, 90, 34, hex('#FFFFFF'));
  r.roundRect(150, 60, 120, 16, 8, hex('#FFFFFF'));
  r.roundRect(150, 96, 80, 16, 8, hex('#FFFFFF'));
  return encodePng(r);
}

function keptPicture(db: Db, name: string, color: string): string {
  // A null incidentId stores the picture without tying it to an order.
  return insertKeptFile(db, { incidentId: null, moduleName: 'HELP', name, contentType: 'image/png' }, picture(color));
}

/** The editor's address of a kept file, as the back end writes it into an article. */
function editorSrc(id: string): string {
  return `/sys/common/downloadFile/${id}`;
}

/** Four help articles (two with pictures, one from an office program) and a dozen suggestions. */
export function seedHelp(db: Db): void {
  // The pictures are stored before the articles are built, since each article's HTML carries the
  // id its picture was given.
  const accept = keptPicture(db, 'accept-order.png', '#2A82E4');
  const photo = keptPicture(db, 'order-photos.png', '#1F9D8B');
  const sign = keptPicture(db, 'customer-sign.png', '#EE8420');
  const articles: [string, string][] = [
    [
      'How do I accept a work order?',
      `<p>Open the order from the Work Order tab and tap <b>Accept</b>.</p>` +
        `<p><img src="${editorSrc(accept)}" alt="The accept button"></p>` +
        `<p>The order then moves to <i>In Progress</i>.</p>`,
    ],
    [
      'Photos and the customer signature',
      `<p>Each step may ask for photos:</p><ol><li>the serial plate</li><li>the repaired unit</li></ol>` +
        `<p><img src="${editorSrc(photo)}" alt="Photos of a step"></p>` +
        `<p>Before you leave, ask the customer to sign on the phone.</p>` +
        `<p><img src="${editorSrc(sign)}" alt="The signature pad"></p>`,
    ],
    [
      'Returning a defective part',
      `<p class="MsoNormal">Schedule the return from the Spare Parts tab.<o:p></o:p></p>` +
        `<p class="MsoNormal">The courier collects it within two working days.<o:p></o:p></p>`,
    ],
    [
      'Who do I call when the app does not work?',
      `<table><tr><th>Region</th><th>Hotline</th></tr><tr><td>East</td><td>400-820-1001</td></tr>` +
        `<tr><td>North</td><td>400-820-1002</td></tr></table>`,
    ],
  ];
  const insert = db.prepare('INSERT INTO help_articles (title, text, sort) VALUES (?, ?, ?)');
  // The position in the array becomes the sort value, 0 to 3, so helpTitles lists the articles in
  // the order written above.
  articles.forEach(([title, text], i) => insert.run(title, text, i));

  const ideas = [
    'Please let us scan the serial plate instead of typing it.',
    'A dark mode for night visits would help.',
    'Show the customer address on the map from the order card.',
    'Keep the last search on the parts tab.',
    'Allow more than nine photos on a step.',
    'Send a reminder an hour before a booked visit.',
    'Offer the spare-part list offline.',
    'Let me call the customer from the grab list.',
    'Show how long an order has been hung up.',
    'A shortcut to the service statement would save time.',
    'Please make the signature pad larger on small phones.',
    'Group the announcements by month.',
  ];
  const start = Date.UTC(2024, 4, 6, 1, 0);
  // Every third suggestion (i = 2, 5, 8, 11) belongs to user 1002 and the rest to 1001; both users
  // must exist by now or the foreign key refuses the row. Steps of 26 hours give each a different
  // date and hour: the last is 286 hours after the first, and so heads page 1.
  ideas.forEach((text, i) => addComment(db, i % 3 === 2 ? 1002 : 1001, text, start + i * 26 * 60 * 60 * 1000));
}
