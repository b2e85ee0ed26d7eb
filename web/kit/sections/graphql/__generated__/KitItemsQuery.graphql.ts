/**
 * @generated SignedSource<<f7c9151fab0e60eee2c18fe23d79a5b6>>
 * @lightSyntaxTransform
 */

/* tslint:disable */
/* eslint-disable */
// @ts-nocheck

import { ConcreteRequest } from 'relay-runtime';
export type KitItemsQuery$variables = {
  search?: string | null | undefined;
};
export type KitItemsQuery$data = {
  readonly items: ReadonlyArray<{
    readonly done: boolean;
    readonly id: string;
    readonly name: string;
  }>;
};
export type KitItemsQuery = {
  response: KitItemsQuery$data;
  variables: KitItemsQuery$variables;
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
      },
      {
        "alias": null,
        "args": null,
        "kind": "ScalarField",
        "name": "done",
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
    "name": "KitItemsQuery",
    "selections": (v1/*:: as any*/),
    "type": "Query",
    "abstractKey": null
  },
  "kind": "Request",
  "operation": {
    "argumentDefinitions": (v0/*:: as any*/),
    "kind": "Operation",
    "name": "KitItemsQuery",
    "selections": (v1/*:: as any*/)
  },
  "params": {
    "cacheID": "a5c3a9f5fa9891a369121ffe4b5a53c1",
    "id": null,
    "metadata": {},
    "name": "KitItemsQuery",
    "operationKind": "query",
    "text": "query KitItemsQuery(\n  $search: String\n) {\n  items(search: $search) {\n    id\n    name\n    done\n  }\n}\n"
  }
};
})();

(node as any).hash = "c0d477240d03f312fb9ada0e054ff40a";

export default node;
