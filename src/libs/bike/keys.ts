// Where the bike member id is stored: a module of its own, so signing out does not bring the signing code
// (and its hash library) into the entry.
export const BIKE_ID_KEY = 'id'
