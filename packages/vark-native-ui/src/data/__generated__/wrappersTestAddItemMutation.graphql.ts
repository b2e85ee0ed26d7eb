/**
 * @generated SignedSource<<33ca1b6cf65e16c8f137a9f1d5346afa>>
 * @lightSyntaxTransform
 */

/* tslint:disable */
/* eslint-disable */
// @ts-nocheck

import { ConcreteRequest } from 'relay-runtime';
export type AddItemInput = {
  clientMutationId?: string | null | undefined;
  name: string;
};
export type wrappersTestAddItemMutation$variables = {
  input: AddItemInput;
};
export type wrappersTestAddItemMutation$data = {
  readonly addItem: {
    readonly clientMutationId: string | null | undefined;
    readonly item: {
      readonly id: string;
      readonly name: string;
    };
  };
};
export type wrappersTestAddItemMutation = {
  response: wrappersTestAddItemMutation$data;
  variables: wrappersTestAddItemMutation$variables;
};

const node: ConcreteRequest = (function(){
var v0 = [
  {
    "defaultValue": null,
    "kind": "LocalArgument",
    "name": "input"
  }
],
v1 = [
  {
    "alias": null,
    "args": [
      {
        "kind": "Variable",
        "name": "input",
        "variableName": "input"
      }
    ],
    "concreteType": "AddItemPayload",
    "kind": "LinkedField",
    "name": "addItem",
    "plural": false,
    "selections": [
      {
        "alias": null,
        "args": null,
        "concreteType": "Item",
        "kind": "LinkedField",
        "name": "item",
        "plural": false,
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
      },
      {
        "alias": null,
        "args": null,
        "kind": "ScalarField",
        "name": "clientMutationId",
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
    "name": "wrappersTestAddItemMutation",
    "selections": (v1/*:: as any*/),
    "type": "Mutation",
    "abstractKey": null
  },
  "kind": "Request",
  "operation": {
    "argumentDefinitions": (v0/*:: as any*/),
    "kind": "Operation",
    "name": "wrappersTestAddItemMutation",
    "selections": (v1/*:: as any*/)
  },
  "params": {
    "cacheID": "5bc3201144bac56df8cb5edf9827d453",
    "id": null,
    "metadata": {},
    "name": "wrappersTestAddItemMutation",
    "operationKind": "mutation",
    "text": "mutation wrappersTestAddItemMutation(\n  $input: AddItemInput!\n) {\n  addItem(input: $input) {\n    item {\n      id\n      name\n    }\n    clientMutationId\n  }\n}\n"
  }
};
})();

(node as any).hash = "8a06fe1015733565c78dcee55fdbcb6e";

export default node;
