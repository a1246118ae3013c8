// The menagerie, the collection of all creatures, their detail card and the menagerie run: loaded
// when the player first opens it.
export * from "./createMenagerieScreen";
export * from "./creatureCard";
export * from "./creatureDetail";
export * from "./menagerieGroups";
