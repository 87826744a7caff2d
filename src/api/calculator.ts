// Engineering calculators.
import { get } from '@/util/request'
import type { ListReply } from '@/types/api'
import type { CalculatorGroup } from '@/types/records'

/** The groups in display order. */
export function calculator(): Promise<ListReply<CalculatorGroup>> {
  return get('/application/getCalculatorList')
}
