import type { Node } from '@/shared/models/node';

export abstract class NodeQuickScanEvent {}

export class RunQuickScan extends NodeQuickScanEvent {
  constructor(
    readonly node: Node,
    /** The chosen node is the very node of the last scan, reported again. */
    readonly isSameNode: boolean,
  ) {
    super();
  }
}

export class FilterQuickScanData extends NodeQuickScanEvent {
  constructor(
    readonly modelFilter: Readonly<Record<string, boolean>> | undefined,
    readonly query: string,
  ) {
    super();
  }
}

export class SaveUserRowPreferences extends NodeQuickScanEvent {
  constructor(readonly rows: readonly string[]) {
    super();
  }
}
