// Engineering calculators.
import * as v from 'valibot'
import { get } from '@/util/request'
import type { ListReply } from './member'
import { list, listOf } from './reply'

/**
 * One name serves both the reader and the type inferred from it. Fields not listed here are kept,
 * while a calculator without a text `name` or `logo` does not match.
 */
const CalculatorGroup = v.looseObject({
  name: v.string(),
  calculatorList: listOf(v.looseObject({ name: v.string(), logo: v.string() })),
})
export type CalculatorGroup = v.InferOutput<typeof CalculatorGroup>

/** The groups in display order. */
export function calculator(): Promise<ListReply<CalculatorGroup>> {
  return get('/application/getCalculatorList', undefined, list(CalculatorGroup))
}
