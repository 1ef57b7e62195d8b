// Which buttons a row shows, by role tab and item status.

export type RowAction = 'urge' | 'plan' | 'product' | 'editPlan' | 'view' | 'approve';

export const actionText: Record<RowAction, string> = {
  urge: '催办',
  plan: '工作计划',
  product: '成果上传',
  editPlan: '编辑工作计划',
  view: '查看',
  approve: '审批',
};

export function rowAction(tab: number, status: number | null): RowAction {
  switch (tab) {
    case 0:
      return status === 1100 ? 'urge' : 'view';
    case 1:
      if (status === 3 || status === 300) return 'plan';
      if (status === 7 || status === 700 || status === 1100) return 'product';
      if (status === 301) return 'editPlan';
      return 'view';
    case 2:
      return 'view';
    default:
      return 'approve';
  }
}

/** "转办" stands before the action on tab 承办 for the statuses 3 and 300. */
export function canTransfer(tab: number, status: number | null): boolean {
  return tab === 1 && (status === 3 || status === 300);
}
