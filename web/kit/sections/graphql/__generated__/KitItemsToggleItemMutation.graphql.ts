/**
 * @generated SignedSource<<c0107b633afa0608569e9837619b2793>>
 * @lightSyntaxTransform
 */

/* tslint:disable */
/* eslint-disable */
// @ts-nocheck

import { ConcreteRequest } from 'relay-runtime';
export type ToggleItemInput = {
  clientMutationId?: string | null | undefined;
  id: string;
};
export type KitItemsToggleItemMutation$variables = {
  input: ToggleItemInput;
};
export type KitItemsToggleItemMutation$data = {
  readonly toggleItem: {
    readonly clientMutationId: string | null | undefined;
    readonly item: {
      readonly done: boolean;
      readonly id: string;
    };
  };
};
export type KitItemsToggleItemMutation = {
  response: KitItemsToggleItemMutation$data;
  variables: KitItemsToggleItemMutation$variables;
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
    "concreteType": "ToggleItemPayload",
    "kind": "LinkedField",
    "name": "toggleItem",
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
    "name": "KitItemsToggleItemMutation",
    "selections": (v1/*:: as any*/),
    "type": "Mutation",
    "abstractKey": null
  },
  "kind": "Request",
  "operation": {
    "argumentDefinitions": (v0/*:: as any*/),
    "kind": "Operation",
    "name": "KitItemsToggleItemMutation",
    "selections": (v1/*:: as any*/)
  },
  "params": {
    "cacheID": "45949c3a72016913481b05e7295af619",
    "id": null,
    "metadata": {},
    "name": "KitItemsToggleItemMutation",
    "operationKind": "mutation",
    "text": "mutation KitItemsToggleItemMutation(\n  $input: ToggleItemInput!\n) {\n  toggleItem(input: $input) {\n    item {\n      id\n      done\n    }\n    clientMutationId\n  }\n}\n"
  }
};
})();

(node as any).hash = "b6b4c880655875cc4bc9ccb3c9e912c0";

export default node;
