// Splits one ES module: the declarations that only some exports need move to modules of their own,
// which import what they share with the rest from the first. All stay one program: the moved code
// reads the first module's bindings, so no state is copied.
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
    movable =
      node.type === 'FunctionDeclaration' ||
      (!node.superClass && node.body.body.every((m) => m.type !== 'StaticBlock' && !(m.type === 'PropertyDefinition' && m.static && !pure(m.value))))
  } else if (node.type === 'VariableDeclaration') {
    declares = node.declarations.flatMap((d) => patternNames(d.id))
    movable = node.declarations.every((d) => d.id.type === 'Identifier' && pure(d.init))
  }
  walk(node, uses, assigns)
  return { node, declares, uses, assigns, movable }
}

export interface Part {
  /** how the other modules import this one */
  id: string
  code: string
}

export interface Split {
  /** the first module, less what moved, exporting what the moved code needs of it */
  main: string
  /** the moved declarations, one module for each set of exports that needs them */
  parts: Part[]
  /** export name -> the id of the part that now provides it (exports that stayed are not listed) */
  homes: Map<string, string>
  /** top-level names that moved */
  movedNames: string[]
}

/** An export whose code holds this many others' is an aggregate of them. */
const AGGREGATE = 3

/** The name under which a module lends a binding to another one. */
export const lent = (name: string) => `__lent$${name}`

/** An import declaration cut down to the bindings `used` names: none when it names none of them. */
function importsUsed(node: AnyNode, code: string, used: Set<string>): string[] {
  const decl = node as AnyNode & {
    specifiers: { type: string; local: { name: string }; imported?: { type: string; name?: string; value?: unknown } }[]
    source: { value: unknown }
  }
  const kept = decl.specifiers.filter((s) => used.has(s.local.name))
  if (!kept.length) return []
  const named = kept.filter((s) => s.type === 'ImportSpecifier')
  const others = kept.filter((s) => s.type !== 'ImportSpecifier')
  if (others.length) return [code.slice(node.start, node.end)]
  const spec = (s: (typeof named)[number]) => {
    const imported = s.imported?.type === 'Identifier' ? s.imported.name : String(s.imported?.value)
    return imported === s.local.name ? s.local.name : `${imported} as ${s.local.name}`
  }
  return [`import { ${named.map(spec).join(', ')} } from ${JSON.stringify(decl.source.value)};`]
}

/**
 * The exports each moved statement's part stands for. Statements of the same exports make one part;
 * a part may read only parts of more exports, so that no two import each other, and what assigns a
 * binding lives with it: where that does not hold, the two parts become one, of the exports of both.
 * What only aggregates (`aggregates`) need reads any part.
 */
function groupParts(
  moving: Set<Statement>,
  users: Map<Statement, string[]>,
  declaredBy: Map<string, Statement>,
  aggregates: Set<string>,
): Map<Statement, Set<string>> {
  const parent = new Map<Statement, Statement>([...moving].map((s) => [s, s]))
  const keys = new Map<Statement, Set<string>>([...moving].map((s) => [s, new Set(users.get(s))]))
  const find = (s: Statement): Statement => {
    let r = s
    while (parent.get(r) !== r) r = parent.get(r)!
    parent.set(s, r)
    return r
  }
  const union = (a: Statement, b: Statement) => {
    const [ra, rb] = [find(a), find(b)]
    if (ra === rb) return false
    parent.set(rb, ra)
    keys.set(ra, new Set([...keys.get(ra)!, ...keys.get(rb)!]))
    keys.delete(rb)
    return true
  }
  const keyText = (r: Statement) => [...keys.get(r)!].sort().join('\n')
  const covers = (outer: Set<string>, inner: Set<string>) => [...inner].every((e) => outer.has(e))
  for (let changed = true; changed;) {
    changed = false
    const byKey = new Map<string, Statement>()
    for (const s of moving) {
      const r = find(s)
      const other = byKey.get(keyText(r))
      if (other && other !== r) changed = union(other, r) || changed
      else byKey.set(keyText(r), r)
    }
    for (const s of moving) {
      for (const name of s.uses) {
        const d = declaredBy.get(name)
        if (!d || !moving.has(d)) continue
        const [rs, rd] = [find(s), find(d)]
        if (rs === rd) continue
        const onlyAggregates = [...keys.get(rs)!].every((e) => aggregates.has(e))
        if (s.assigns.has(name) || (!onlyAggregates && !covers(keys.get(rd)!, keys.get(rs)!))) changed = union(rs, rd) || changed
      }
    }
  }
  return new Map([...moving].map((s) => [s, keys.get(find(s))!]))
}

/**
 * Moves out of a module the exports named (`exports`, as the module exports them) with what only they
 * need, into modules of their own: what one export alone needs goes into that export's part, what
 * several of them share into a part of those several, and what the rest of the module uses stays.
 * `mainId` is how the parts import the first module, `partId` names the part of a set of exports.
 * Effects stay in order: statements that do something when they run, and what they use, stay where
 * they are; a statement that assigns a binding of another module stays too.
 */
export function splitModule(code: string, program: { body: Node[] }, exports: string[], mainId: string, partId: (exports: string[]) => string): Split {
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
  const wanted = [...new Set(exports.filter((e) => exportedAs.has(e)))]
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
  const rootOf = (e: string) => declaredBy.get(exportedAs.get(e) ?? '')
  const stays = new Set<Statement>([
    ...statements.filter((s) => !s.movable || s.declares.length === 0),
    ...[...exportedAs].filter(([e]) => !wanted.includes(e)).flatMap(([, local]) => declaredBy.get(local) ?? []),
  ])
  // An export that brings several other exports along (the framework's whole API object) would tie
  // them into one part: the parts are made of the others, and it gets what is left of its own.
  const roots = new Set(wanted.flatMap((e) => rootOf(e) ?? []))
  const bundles = (e: string) => {
    const root = rootOf(e)
    return root !== undefined && [...reach([root])].filter((s) => s !== root && roots.has(s)).length >= AGGREGATE
  }
  const aggregates = wanted.filter(bundles)
  const primary = wanted.filter((e) => !aggregates.includes(e))
  // the exports that need a moved statement, by statement
  let users = new Map<Statement, string[]>()
  for (;;) {
    const main = reach(stays)
    users = new Map()
    for (const group of [primary, aggregates]) {
      const before = new Set(users.keys())
      for (const e of group) {
        const root = rootOf(e)
        if (!root || main.has(root)) continue
        for (const s of reach([root])) if (!main.has(s) && !before.has(s)) users.set(s, [...(users.get(s) ?? []), e])
      }
    }
    // a module can read another one's bindings but not assign them: what assigns the first module's stays
    const writers = [...users.keys()].filter((s) =>
      [...s.assigns].some((a) => {
        const d = declaredBy.get(a)
        return d !== undefined && d !== s && !users.has(d)
      }),
    )
    if (!writers.length) break
    for (const w of writers) stays.add(w)
  }
  const moving = new Set(users.keys())
  const parts = groupParts(moving, users, declaredBy, new Set(aggregates))
  const movedNames = [...moving].flatMap((s) => s.declares)
  const movedSet = new Set(movedNames)
  const partOf = new Map<Statement, string>()
  const order = (names: Iterable<string>) => [...names].sort((a, b) => wanted.indexOf(a) - wanted.indexOf(b))
  for (const s of moving) partOf.set(s, partId(order(parts.get(s) ?? [])))
  const homeOf = (name: string) => {
    const d = declaredBy.get(name)
    return d && moving.has(d) ? partOf.get(d) : undefined
  }

  const text = (n: AnyNode) => code.slice(n.start, n.end)
  // the names each module lends to the others
  const lends = new Map<string, Set<string>>([[mainId, new Set()]])
  const partIds = [...new Set(partOf.values())]
  for (const id of partIds) lends.set(id, new Set())
  const modules: Part[] = partIds.map((id) => {
    const own = statements.filter((s) => partOf.get(s) === id)
    const used = new Set(own.flatMap((s) => [...s.uses]))
    const borrowed = new Map<string, Set<string>>() // module -> names
    for (const s of own) {
      for (const u of s.uses) {
        if (!declaredBy.has(u) || own.some((o) => o.declares.includes(u))) continue
        const from = homeOf(u) ?? mainId
        borrowed.set(from, (borrowed.get(from) ?? new Set()).add(u))
        lends.get(from)!.add(u)
      }
    }
    const provided = wanted.filter((e) => homeOf(exportedAs.get(e) ?? '') === id)
    return {
      id,
      code: [
        ...imports.flatMap((n) => importsUsed(n, code, used)),
        ...[...borrowed].map(([from, names]) => `import { ${[...names].map((b) => `${lent(b)} as ${b}`).join(', ')} } from ${JSON.stringify(from)};`),
        ...own.map((s) => text(s.node)),
        `export { ${provided.map((e) => `${exportedAs.get(e)} as ${e}`).join(', ')} };`,
      ].join('\n'),
    }
  })
  // what the parts lend each other, once every part has said what it borrows
  for (const part of modules) {
    const names = [...(lends.get(part.id) ?? [])]
    if (names.length) part.code += `\nexport { ${names.map((n) => `${n} as ${lent(n)}`).join(', ')} };`
  }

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
  const mainExports = [...exportedAs].filter(([, local]) => !movedSet.has(local))
  const main =
    mainParts.join('') +
    `\nexport {\n${[...mainExports.map(([e, l]) => (e === l ? `  ${l}` : `  ${l} as ${e}`)), ...[...lends.get(mainId)!].map((b) => `  ${b} as ${lent(b)}`)].join(',\n')}\n};\n`
  const homes = new Map(
    wanted.flatMap((e) => {
      const home = homeOf(exportedAs.get(e) ?? '')
      return home ? [[e, home] as const] : []
    }),
  )
  return { main, parts: modules, homes, movedNames }
}
