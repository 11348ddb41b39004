/** Items a bought list is taken to hold per page until an answer says otherwise. */
export const DEFAULT_PAID_REPORT_PAGE_SIZE = 10;

/**
 * The page size of each bought list (by `reportCate`), for the whole app
 * run: every opening of the bought-reports page shares it, and a login
 * change leaves it, since it describes the server, not the account.
 */
const sizes = new Map<number, number>();

export const PaidReportPageSizes = {
  of(reportCate: number): number {
    return sizes.get(reportCate) ?? DEFAULT_PAID_REPORT_PAGE_SIZE;
  },

  /** The `pageSize` an answer carried; a size below 1 says nothing and is ignored. */
  update(reportCate: number, pageSize: number | null | undefined): void {
    if (pageSize === null || pageSize === undefined || !Number.isInteger(pageSize) || pageSize < 1) return;
    sizes.set(reportCate, pageSize);
  },

  resetForTest(): void {
    sizes.clear();
  },
};
