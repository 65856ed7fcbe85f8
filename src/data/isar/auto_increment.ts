/** The id an entity holds until the database gives it one: the smallest 64-bit integer. */
export const autoIncrement = -9223372036854775808;
