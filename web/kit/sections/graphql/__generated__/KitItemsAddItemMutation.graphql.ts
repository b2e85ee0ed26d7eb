/**
 * @generated SignedSource<<536adc8039ea74a4fa83e53181b7130e>>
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
export type KitItemsAddItemMutation$variables = {
  input: AddItemInput;
};
export type KitItemsAddItemMutation$data = {
  readonly addItem: {
    readonly clientMutationId: string | null | undefined;
    readonly item: {
      readonly done: boolean;
      readonly id: string;
      readonly name: string;
    };
  };
};
export type KitItemsAddItemMutation = {
  response: KitItemsAddItemMutation$data;
  variables: KitItemsAddItemMutation$variables;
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
    "name": "KitItemsAddItemMutation",
    "selections": (v1/*:: as any*/),
    "type": "Mutation",
    "abstractKey": null
  },
  "kind": "Request",
  "operation": {
    "argumentDefinitions": (v0/*:: as any*/),
    "kind": "Operation",
    "name": "KitItemsAddItemMutation",
    "selections": (v1/*:: as any*/)
  },
  "params": {
    "cacheID": "fd9752cb6e0181eddf1377aa3660f5ca",
    "id": null,
    "metadata": {},
    "name": "KitItemsAddItemMutation",
    "operationKind": "mutation",
    "text": "mutation KitItemsAddItemMutation(\n  $input: AddItemInput!\n) {\n  addItem(input: $input) {\n    item {\n      id\n      name\n      done\n    }\n    clientMutationId\n  }\n}\n"
  }
};
})();

(node as any).hash = "f757f0b9cec5f6ac837f4236699b6ce4";

export default node;
