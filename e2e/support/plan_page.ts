import type { Page } from '@playwright/test';

/** A plan shape as the tests store it: where it stands, and the area it marks (null for the walls). */
export interface ShapeSpec {
  id: string;
  area: string | null;
  kind?: 'rect' | 'circle' | 'triangle';
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Stores a room's plan through the store, as the editor would. */
export async function savePlan(page: Page, roomId: string, shapes: ShapeSpec[]): Promise<void> {
  await page.evaluate(
    async ([room, list]) => {
      const repo = (window as unknown as { __trovaneRepo: { savePlanShapes(id: string, s: unknown[]): Promise<void> } })
        .__trovaneRepo;
      const rows = (list as ShapeSpec[]).map((s) => {
        const cols = { id: s.id, room_place_id: room, area_place_id: s.area, kind: s.kind ?? 'rect' };
        const geo = { x: s.x, y: s.y, w: s.w, h: s.h, rotation: 0, z: 0 };
        return { id: s.id, toMap: () => ({ ...cols, ...geo }) };
      });
      await repo.savePlanShapes(room as string, rows);
    },
    [roomId, shapes] as const,
  );
}

export interface SeamShape {
  id: string;
  areaPlaceId: string | null;
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the open plan editor shows the test build. */
export interface PlanSeam {
  shapes: SeamShape[];
  scale: number;
  origin: { x: number; y: number };
  tool: string;
  dirty: boolean;
}

/** The open plan editor's state, through the test build's seam. */
export const planSeam = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __trovanePlanEditor: () => unknown }).__trovanePlanEditor(),
  ) as Promise<PlanSeam>;
