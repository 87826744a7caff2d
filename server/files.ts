import { stat } from 'node:fs/promises'
import path from 'node:path'

/** Whether `relative` names a file inside `root` (never outside it, whatever "..", "/" or links it holds). */
export async function isFile(root: string, relative: string): Promise<boolean> {
  const full = path.resolve(root, relative)
  if (!full.startsWith(path.resolve(root) + path.sep)) return false
  try {
    return (await stat(full)).isFile()
  } catch {
    return false
  }
}
