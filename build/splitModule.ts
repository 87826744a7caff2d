// Splits one ES module in two: the declarations that only some exports need move to a second
// module, which imports what they share with the rest from the first. Both stay one program: the
// moved code reads the first module's bindings, so no state is copied.
import type { Node } from 'estree'

type AnyNode = Node & { start: number; end: number; _rollupAnnotations?: { type: string }[] }

/** What a top-level statement declares and which top-level names it uses. */
interface Statement {
  node: AnyNode
  declares: string[]
  uses: Set<string>
  assigns: Set<string>
  movable: boolean
}

/** Every identifier a node reads or writes (names of properties and labels left out). */
function walk(node: unknown, uses: Set<string>, assigns: Set<string>, parent?: AnyNode, key?: string): void {
  if (!node || typeof node !== 'object') return
  if (Array.isArray(node)) {
    for (const n of node) walk(n, uses, assigns, parent, key)
    return
  }
  const n = node as AnyNode
  if (typeof n.type !== 'string') return
  if (n.type === 'Identifier') {
    const p = parent as (AnyNode & { computed?: boolean; shorthand?: boolean }) | undefined
    const propertyName =
      p &&
      !p.computed &&
      ((p.type === 'MemberExpression' && key === 'property') ||
        ((p.type === 'Property' || p.type === 'MethodDefinition' || p.type === 'PropertyDefinition') && key === 'key' && !p.shorthand))
    const label = p && (p.type === 'LabeledStatement' || p.type === 'BreakStatement' || p.type === 'ContinueStatement') && key === 'label'
    if (!propertyName && !label && !(p?.type === 'MetaProperty')) uses.add(n.name)
    return
  }
  if (n.type === 'AssignmentExpression' || n.type === 'UpdateExpression') {
    const target = n.type === 'AssignmentExpression' ? n.left : n.argument
    const names = new Set<string>()
    walk(target, names, assigns, n, n.type === 'AssignmentExpression' ? 'left' : 'argument')
    // a member target (a.b = 1) writes a property, not the binding a
    if (target.type === 'Identifier' || target.type === 'ObjectPattern' || target.type === 'ArrayPattern') for (const x of names) assigns.add(x)
  }
  for (const [k, v] of Object.entries(n)) {
    if (k === 'type' || k === 'start' || k === 'end' || k === '_rollupAnnotations') continue
    walk(v, uses, assigns, n, k)
  }
}

function patternNames(p: Node | null, out: string[] = []): string[] {
  if (!p) return out
  if (p.type === 'Identifier') out.push(p.name)
  else if (p.type === 'ObjectPattern') for (const q of p.properties) patternNames(q.type === 'RestElement' ? q.argument : q.value, out)
  else if (p.type === 'ArrayPattern') for (const q of p.elements) patternNames(q, out)
  else if (p.type === 'RestElement') patternNames(p.argument, out)
  else if (p.type === 'AssignmentPattern') patternNames(p.left, out)
  return out
}

/** Code that runs nothing when it is evaluated: moving it changes no order of effects. */
function pure(n: Node | null | undefined): boolean {
  if (!n) return true
  switch (n.type) {
    case 'Literal':
    case 'Identifier':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true
    case 'TemplateLiteral':
      return n.expressions.every(pure)
    case 'ArrayExpression':
      return n.elements.every((e) => !e || (e.type === 'SpreadElement' ? pure(e.argument) : pure(e)))
    case 'ObjectExpression':
      return n.properties.every((p) => (p.type === 'SpreadElement' ? pure(p.argument) : (!p.computed || pure(p.key)) && pure(p.value as Node)))
    case 'UnaryExpression':
      return n.operator !== 'delete' && pure(n.argument)
    case 'BinaryExpression':
    case 'LogicalExpression':
      return pure(n.left as Node) && pure(n.right)
    case 'ConditionalExpression':
      return pure(n.test) && pure(n.consequent) && pure(n.alternate)
    case 'CallExpression':
    case 'NewExpression':
      return ((n as AnyNode)._rollupAnnotations ?? []).some((a) => a.type === 'pure')
    default:
      return false
  }
}

function statementOf(node: AnyNode): Statement {
  const uses = new Set<string>()
  const assigns = new Set<string>()
  let declares: string[] = []
  let movable = false
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
    declares = node.id ? [node.id.name] : []
    movable = node.type === 'FunctionDeclaration' || (!node.superClass && node.body.body.every((m) => m.type !== 'StaticBlock' && !(m.type === 'PropertyDefinition' && m.static && !pure(m.value))))
  } else if (node.type === 'VariableDeclaration') {
    declares = node.declarations.flatMap((d) => patternNames(d.id))
    movable = node.declarations.every((d) => d.id.type === 'Identifier' && pure(d.init))
  }
  walk(node, uses, assigns)
  return { node, declares, uses, assigns, movable }
}

export interface Split {
  /** the first module, less what moved, exporting what the second needs of it */
  main: string
  /** the second module: the moved declarations and the exports asked for */
  moved: string
  /** top-level names that moved */
  movedNames: string[]
}

/** The name under which the first module lends a binding to the second. */
export const lent = (name: string) => `__lent$${name}`

/**
 * Moves to a second module the exports named (`exports`, as the module exports them) with what
 * only they need. `mainId` is how the second module imports the first. Effects stay in order:
 * statements that do something when they run, and what they use, stay where they are.
 */
export function splitModule(code: string, program: { body: Node[] }, exports: string[], mainId: string): Split {
  const body = program.body as AnyNode[]
  const exportedAs = new Map<string, string>() // exported name -> local name
  const imports: AnyNode[] = []
  const statements: Statement[] = []
  for (const node of body) {
    if (node.type === 'ImportDeclaration') imports.push(node)
    else if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      for (const s of node.specifiers) {
        const exported = s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value)
        exportedAs.set(exported, s.local.type === 'Identifier' ? s.local.name : String(s.local.value))
      }
    } else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportDefaultDeclaration' || node.type === 'ExportAllDeclaration') {
      throw new Error('splitModule reads only modules that export through one export list at the end')
    } else statements.push(statementOf(node))
  }
  const wanted = new Set(exports.filter((e) => exportedAs.has(e)))
  const declaredBy = new Map<string, Statement>()
  for (const s of statements) for (const d of s.declares) declaredBy.set(d, s)
  const reach = (roots: Iterable<Statement>): Set<Statement> => {
    const seen = new Set<Statement>()
    const todo = [...roots]
    for (let s = todo.pop(); s; s = todo.pop()) {
      if (seen.has(s)) continue
      seen.add(s)
      for (const u of s.uses) {
        const d = declaredBy.get(u)
        if (d && !seen.has(d)) todo.push(d)
      }
    }
    return seen
  }
  const lazyRoots = [...wanted].flatMap((e) => {
    const d = declaredBy.get(exportedAs.get(e) ?? '')
    return d ? [d] : []
  })
  const stays = new Set<Statement>([
    ...statements.filter((s) => !s.movable || s.declares.length === 0),
    ...[...exportedAs].filter(([e]) => !wanted.has(e)).flatMap(([, local]) => declaredBy.get(local) ?? []),
  ])
  let moving: Set<Statement>
  for (;;) {
    const main = reach(stays)
    moving = new Set([...reach(lazyRoots)].filter((s) => !main.has(s)))
    // the second module can read the first's bindings but not assign them
    const writers = [...moving].filter((s) => [...s.assigns].some((a) => !s.declares.includes(a) && declaredBy.has(a) && !moving.has(declaredBy.get(a)!)))
    if (!writers.length) break
    for (const w of writers) stays.add(w)
  }
  const movedNames = [...moving].flatMap((s) => s.declares)
  const movedSet = new Set(movedNames)
  const borrowed = new Set<string>()
  for (const s of moving) for (const u of s.uses) if (declaredBy.has(u) && !movedSet.has(u)) borrowed.add(u)
  for (const [e, local] of exportedAs) if (wanted.has(e) && !movedSet.has(local) && declaredBy.has(local)) borrowed.add(local)

  const text = (n: AnyNode) => code.slice(n.start, n.end)
  const mainParts: string[] = []
  let last = 0
  const byNode = new Map(statements.map((x) => [x.node, x]))
  for (const node of body) {
    const s = byNode.get(node)
    if (node.type === 'ExportNamedDeclaration' || (s && moving.has(s))) {
      mainParts.push(code.slice(last, node.start))
      last = node.end
    }
  }
  mainParts.push(code.slice(last))
  const mainExports = [...exportedAs].filter(([e]) => !wanted.has(e) || !movedSet.has(exportedAs.get(e)!))
  const main =
    mainParts.join('') +
    `\nexport {\n${[...mainExports.map(([e, l]) => (e === l ? `  ${l}` : `  ${l} as ${e}`)), ...[...borrowed].map((b) => `  ${b} as ${lent(b)}`)].join(',\n')}\n};\n`

  const moved = [
    ...imports.map(text),
    borrowed.size ? `import { ${[...borrowed].map((b) => `${lent(b)} as ${b}`).join(', ')} } from ${JSON.stringify(mainId)};` : '',
    ...statements.filter((s) => moving.has(s)).map((s) => text(s.node)),
    `export { ${[...wanted].map((e) => `${exportedAs.get(e)} as ${e}`).join(', ')} };`,
  ].join('\n')
  return { main, moved, movedNames }
}
