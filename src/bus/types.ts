/** A message record of the bus, in either direction. */
export interface BusMessage {
  type: string;
  payload?: unknown;
  id?: unknown;
}

/** Answers one request: sets the request's id on the message and sends it. */
export type Reply = (message: BusMessage) => void;

/** Posts one message to the web app. */
export type SendMessage = (message: BusMessage) => void;
