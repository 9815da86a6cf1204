/** Common base of server messages; it carries nothing yet. */
export class BaseMessage {}
