/** The back button of pushed pages. */
export interface BackButtonPort {
  /** The text back buttons show from now on (the iOS look shows text beside the arrow). */
  setText(text: string): void;
}
