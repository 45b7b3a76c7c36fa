/**
 * The text of one text field, held by a screen's state rather than by the
 * field, so that it outlives a dialog or sheet and other code can set it.
 */
export class TextController {
  constructor(public text = '') {}
}
