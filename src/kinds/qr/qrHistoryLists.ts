/**
 * The QR history's two lists. They exist once for the whole process and
 * belong to no screen: every QR history screen reads, changes, loads and
 * stores these, so reopening the history shows at once what they held. A load
 * puts the stored contents into these very lists, so a QR print screen that
 * was handed `qrCodes` keeps writing into the history.
 */
export const qrHistory: { qrCodes: string[]; qrDates: string[] } = { qrCodes: [], qrDates: [] };
