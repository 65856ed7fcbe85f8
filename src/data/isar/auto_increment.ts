/** The id an entity holds until the database gives it one: the smallest 64-bit integer, −2^63. */
export const autoIncrement = -(2 ** 63);
