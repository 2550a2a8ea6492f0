/** The favourites list, kept class-wide. */
export class FavoritesService {
  static async load(): Promise<void> {}
  static async syncFromServer(): Promise<void> {}
}
