// Its own module: the route table reads it without the card model's decoding.
export enum BusinessCardViewMode {
  normal = 'normal',
  chatShare = 'chatShare',
}
