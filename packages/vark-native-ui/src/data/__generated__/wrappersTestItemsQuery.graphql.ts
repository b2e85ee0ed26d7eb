/**
 * @generated SignedSource<<17cf7c22e61451019c30a65faeac5112>>
 * @lightSyntaxTransform
 */

/* tslint:disable */
/* eslint-disable */
// @ts-nocheck

import { ConcreteRequest } from 'relay-runtime';
export type wrappersTestItemsQuery$variables = {
  search?: string | null | undefined;
};
export type wrappersTestItemsQuery$data = {
  readonly items: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
  }>;
};
export type wrappersTestItemsQuery = {
  response: wrappersTestItemsQuery$data;
  variables: wrappersTestItemsQuery$variables;
};

const node: ConcreteRequest = (function(){
var v0 = [
  {
    "defaultValue": null,
    "kind": "LocalArgument",
    "name": "search"
  }
],
v1 = [
  {
    "alias": null,
    "args": [
      {
        "kind": "Variable",
        "name": "search",
        "variableName": "search"
      }
    ],
    "concreteType": "Item",
    "kind": "LinkedField",
    "name": "items",
    "plural": true,
    "selections": [
      {
        "alias": null,
        "args": null,
        "kind": "ScalarField",
        "name": "id",
        "storageKey": null
      },
      {
        "alias": null,
        "args": null,
        "kind": "ScalarField",
        "name": "name",
        "storageKey": null
      }
    ],
    "storageKey": null
  }
];
return {
  "fragment": {
    "argumentDefinitions": (v0/*:: as any*/),
    "kind": "Fragment",
    "metadata": null,
    "name": "wrappersTestItemsQuery",
    "selections": (v1/*:: as any*/),
    "type": "Query",
    "abstractKey": null
  },
  "kind": "Request",
  "operation": {
    "argumentDefinitions": (v0/*:: as any*/),
    "kind": "Operation",
    "name": "wrappersTestItemsQuery",
    "selections": (v1/*:: as any*/)
  },
  "params": {
    "cacheID": "91d4260d9fee736ccc7c6d2b2cea0340",
    "id": null,
    "metadata": {},
    "name": "wrappersTestItemsQuery",
    "operationKind": "query",
    "text": "query wrappersTestItemsQuery(\n  $search: String\n) {\n  items(search: $search) {\n    id\n    name\n  }\n}\n"
  }
};
})();

(node as any).hash = "2c461b828c8a5422f6a0bb0bcc49a86b";

export default node;
