// Test build only: lets the end-to-end tests open the shared dialogs without the screens that call them.
import type { Repo } from '../data/repo';
import { showIconBrowser } from '../screens/common/colors_icons/icon_browser';
import { pickDetailKind } from '../screens/common/dialogs/detail_dialogs';
import { showLendDialog } from '../screens/common/dialogs/lend_dialog';
import { createTag, showNewTagDialog } from '../screens/common/dialogs/new_tag_dialog';
import { showTagColorSheet } from '../screens/common/dialogs/new_tag_sheets';
import { showNotesDialog, showTextInputDialog } from '../screens/common/dialogs/text_input_dialog';
import type { FlowCtx } from '../screens/common/navigation/flow_ctx';
import { isoDay } from '../screens/common/record_rules/lend_dates';

type Opener = (ctx: FlowCtx, ...args: never[]) => Promise<unknown>;

const dialogs: Record<string, Opener> = {
  text: (ctx, title: string, options: object) => showTextInputDialog(ctx, title, options),
  notes: (ctx, notes: string | null) => showNotesDialog(ctx, notes),
  lend: async (ctx) => {
    const r = await showLendDialog(ctx);
    return r && { ...r, dueAt: r.dueAt && isoDay(r.dueAt) };
  },
  icon: (ctx, color: number) => showIconBrowser(ctx, color),
  // The new-tag dialog's colour sheet, answering the last colour it reported.
  color: async (_ctx, start: number) => {
    let last = start;
    await showTagColorSheet(start, (c) => {
      last = c;
    });
    return last;
  },
  // The kind chooser over the stored field configuration, for an owner that uses no kind yet.
  detailKind: async (ctx) => pickDetailKind(ctx, await ctx.repo.detailConfig(), new Set()),
  // As the callers do: the dialog over all live tags, then the store.
  newTag: async (ctx, kind: 'tag' | 'handling') => {
    const result = await showNewTagDialog(ctx, await ctx.repo.allTags(), { kind });
    return result && { ...(await createTag(ctx.repo, result, { kind })) };
  },
};

export function exposeDialogs(repo: Repo): void {
  const w = window as unknown as Record<string, unknown>;
  const ctx: FlowCtx = {
    layer: 'root',
    alive: () => true,
    nav: { go() {}, push() {}, replace() {}, pop() {}, canPop: () => false },
    repo,
    // Nothing the tests watch reloads from here: the dialogs' own writes bump through their scope.
    bump: () => undefined,
  };
  let answer: Promise<unknown> = Promise.resolve(undefined);
  w.__trovaneOpen = (name: string, ...args: never[]) => {
    const open = dialogs[name];
    if (!open) throw new Error(`No dialog ${name}`);
    answer = open(ctx, ...args).then((value) => ({ value: value ?? null }));
  };
  /** The answer of the dialog opened last, once it has closed; null stands for none. */
  w.__trovaneAnswer = () => answer;
}
