// What "Edit Cost" is opened on: routes carry no parameters, so Costs leaves the cost's id here.
// Reached by its address alone, the screen finds none.
let target: string | undefined;

export function openCost(id: string | undefined): void {
  target = id;
}

export const openedCost = (): string | undefined => target;
