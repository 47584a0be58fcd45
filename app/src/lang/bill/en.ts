// Texts and card records of the bill form; filled in with that form.
const bill: Record<string, any> = {};

export default bill;
