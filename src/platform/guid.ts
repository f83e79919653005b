/** Random GUIDs in their text form ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"). */
export interface GuidSource {
  newGuid(): string;
}
