// The projects a user manages. A project manager may view every order of those projects (the
// monitoring boards open them on the project detail) and tick their SOP steps; everything else on
// an order stays with its engineer.
import type { Db } from './index';

export const projectManagersSchema = `
CREATE TABLE IF NOT EXISTS project_managers (
  project_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (project_id, user_id)
);
`;

/** Whether the user manages the project the order belongs to. */
export function managesOrderProject(db: Db, orderId: number, userId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM order_details d JOIN project_managers m ON m.project_id = d.project_id
       WHERE d.order_id = ? AND m.user_id = ? AND d.project_id <> ''`,
    )
    .get(orderId, userId);
}

/** The manager runs the project of the detail demo orders (the engineer's, of another station). */
export function seedProjectManagers(db: Db): void {
  db.prepare('INSERT OR IGNORE INTO project_managers (project_id, user_id) VALUES (?, ?)').run('PRJ-HM01', 1002);
}
