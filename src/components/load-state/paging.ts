/** What the pages ask of the paging list control through its ref. */
export interface ListPaging {
  reload(): Promise<unknown>
  complete(data: unknown, success?: boolean): Promise<unknown>
  completeByTotal(data: unknown[], total: number, success?: boolean): Promise<unknown>
}
