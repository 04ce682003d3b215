import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";

/** How much a technical notice matters; the most severe one up is the one shown. */
export enum TechNoticeRank {
  IdleWarning = 1,
  PlayWarning = 2,
  LoginNotice = 3,
  IdleKick = 4,
  PlayKick = 5,
  NetworkLost = 6,
  Maintenance = 7,
  UnsupportedBrowser = 8,
}

interface Entry {
  dialog: ZyrDialogBase;
  rank: TechNoticeRank;
  order: number;
}

/**
 * The technical notices that are up, one shown at a time: the most severe (the newest among equals).
 * The others stay open, hidden, so the watches that own them keep their state, and the next one shows
 * again when the one over it closes.
 */
export class TechNoticeStack {
  private readonly entries: Entry[] = [];
  private order = 0;

  /** Takes a notice that has just been shown, and shows only the top one. */
  add(dialog: ZyrDialogBase, rank: TechNoticeRank): void {
    this.entries.push({ dialog, rank, order: ++this.order });
    this.refresh();
  }

  /** The notice shown, or null. */
  top(): ZyrDialogBase | null {
    this.prune();
    return this.topEntry()?.dialog ?? null;
  }

  /** Drops the notices that closed and shows the top one of the rest. */
  refresh(): void {
    if (this.entries.length === 0) return;
    this.prune();
    const top = this.topEntry();
    for (const e of this.entries) {
      const show = e === top;
      if (e.dialog.node.active !== show) e.dialog.node.active = show;
    }
  }

  /** Closes every notice up to `rank` (those a match left behind when it ends). */
  closeUpTo(rank: TechNoticeRank): void {
    this.prune();
    for (const e of [...this.entries]) if (e.rank <= rank) e.dialog.hide();
    this.refresh();
  }

  private topEntry(): Entry | null {
    let top: Entry | null = null;
    for (const e of this.entries)
      if (!top || e.rank > top.rank || (e.rank === top.rank && e.order > top.order)) top = e;
    return top;
  }

  // A notice is up from its show until its hide finishes; a hidden one (ours) is still up.
  private prune(): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const d = (this.entries[i] as Entry).dialog;
      if (!d.isValid || !isOnStack(d)) this.entries.splice(i, 1);
    }
  }
}

function isOnStack(d: ZyrDialogBase): boolean {
  return ZyrDialogBase.dialogStacks.includes(d);
}
