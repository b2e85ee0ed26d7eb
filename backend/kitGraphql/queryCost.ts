/**
 * What one GraphQL request may cost the back end, checked before it runs:
 * a request is parsed, measured and refused whole when it asks for more
 * than the demo could ever need, so that no single request (thousands of
 * aliases over the item list, say) holds the server and its memory while
 * other requests wait.
 */
import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
} from 'graphql';
import type {
  GraphQLNamedType,
  GraphQLSchema,
  SelectionSetNode,
  ValidationContext,
  ValidationRule,
} from 'graphql';

export interface QueryLimits {
  /** Tokens the parser reads at most (a request of 20,000 aliases is refused while parsing). */
  maxTokens: number;
  /** Fields nested in fields; the schema's own deepest answer is 3. */
  maxDepth: number;
  /** Fields asked for under another name. */
  maxAliases: number;
  /**
   * The answer's size in values at the worst: each field counts once for
   * each item of every list around it, a list counting as its largest
   * length (`listSize`).
   */
  maxCost: number;
  /** How many items a list may hold: the demo keeps at most 200. */
  listSize: number;
  /** The answer's JSON text in bytes at most, checked after it ran. */
  maxAnswerBytes: number;
}

export const DEFAULT_QUERY_LIMITS: QueryLimits = {
  maxTokens: 2_000,
  maxDepth: 8,
  maxAliases: 30,
  // Five lists of 200 items of five fields each: more than the kit page's
  // own queries (one list of three fields) by a wide margin.
  maxCost: 5_000,
  listSize: 200,
  maxAnswerBytes: 1024 * 1024,
};

interface Measure {
  depth: number;
  aliases: number;
  cost: number;
}

/** Walks one selection set, fragments expanded; a fragment already on the path counts nothing. */
function measure(
  context: ValidationContext,
  limits: QueryLimits,
  selectionSet: SelectionSetNode,
  parent: GraphQLNamedType | undefined,
  depth: number,
  multiplier: number,
  onPath: Set<string>,
  total: Measure,
): void {
  const schema: GraphQLSchema = context.getSchema();
  for (const selection of selectionSet.selections) {
    // Stop as soon as the request is over a limit: the rest would only cost time.
    if (total.cost > limits.maxCost || total.aliases > limits.maxAliases) return;
    if (selection.kind === Kind.FIELD) {
      total.cost += multiplier;
      if (selection.alias) total.aliases += 1;
      total.depth = Math.max(total.depth, depth);
      if (!selection.selectionSet) continue;
      const hasFields = isObjectType(parent) || isInterfaceType(parent);
      const type = hasFields ? parent.getFields()[selection.name.value]?.type : undefined;
      const isList = type !== undefined && isListType(getNullableType(type));
      const inner = type === undefined ? undefined : getNamedType(type);
      measure(
        context,
        limits,
        selection.selectionSet,
        inner,
        depth + 1,
        isList ? multiplier * limits.listSize : multiplier,
        onPath,
        total,
      );
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      const on = selection.typeCondition
        ? (schema.getType(selection.typeCondition.name.value) ?? undefined)
        : parent;
      measure(context, limits, selection.selectionSet, on, depth, multiplier, onPath, total);
    } else {
      const name = selection.name.value;
      const fragment = context.getFragment(name);
      if (!fragment || onPath.has(name)) continue;
      onPath.add(name);
      const on = schema.getType(fragment.typeCondition.name.value) ?? undefined;
      measure(context, limits, fragment.selectionSet, on, depth, multiplier, onPath, total);
      onPath.delete(name);
    }
  }
}

/** The validation rule that refuses an operation over the limits, saying which. */
export function costLimitRule(limits: QueryLimits): ValidationRule {
  return (context) => ({
    OperationDefinition(operation) {
      const schema = context.getSchema();
      const root =
        operation.operation === 'query'
          ? schema.getQueryType()
          : operation.operation === 'mutation'
            ? schema.getMutationType()
            : schema.getSubscriptionType();
      const total: Measure = { depth: 0, aliases: 0, cost: 0 };
      measure(context, limits, operation.selectionSet, root ?? undefined, 1, 1, new Set(), total);
      const over =
        total.aliases > limits.maxAliases
          ? `more than ${limits.maxAliases} aliases`
          : total.depth > limits.maxDepth
            ? `fields nested deeper than ${limits.maxDepth}`
            : total.cost > limits.maxCost
              ? `an answer of more than ${limits.maxCost} values`
              : null;
      if (over !== null) {
        context.reportError(
          new GraphQLError(`The request is too costly: it asks for ${over}.`, { nodes: operation }),
        );
      }
    },
  });
}
