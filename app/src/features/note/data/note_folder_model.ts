/** One of the user's note folders as the favourites pages list it. */
export class NoteFolderBaseInfoModel {
  constructor(
    readonly folderId: string,
    readonly name: string,
    /** Notes in the folder. */
    readonly count: number,
    /** The service's default folder, which is never renamed or deleted. */
    readonly isDefault: boolean = false,
  ) {}
}
