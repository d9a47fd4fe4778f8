package com.brightloom.vlm;

/**
 * The pure parts of the photo library's media store queries: the newest-first order, a page's
 * limit and offset and the sort clause that carries them below Android 11, and the size an asset
 * shows at once its orientation is applied.
 */
final class PhotoQueries {
    private PhotoQueries() {}

    /** More than a page of the app's grids; a larger ask is cut to this. */
    static final int MAX_PAGE_SIZE = 500;

    /**
     * Newest first by when the photo was taken, else when it was added (seconds, so scaled to the
     * taken column's milliseconds): a restored phone has thousands of items of one added date.
     * The id breaks ties, so equal dates page in a stable order.
     */
    static final String[] NEWEST_FIRST = { "COALESCE(datetaken, date_added * 1000) DESC", "_id DESC" };

    /** For a provider that refuses the expression above: rows without a taken date come last. */
    static final String[] NEWEST_FIRST_PLAIN = { "datetaken DESC", "date_added DESC", "_id DESC" };

    /** One page of a listing; `limit` 0 is a page past any store's end. */
    static final class Page {
        final int limit;
        final int offset;

        Page(int limit, int offset) {
            this.limit = limit;
            this.offset = offset;
        }
    }

    static Page page(int page, int size) {
        int limit = Math.min(Math.max(0, size), MAX_PAGE_SIZE);
        long offset = (long) Math.max(0, page) * limit;
        if (limit == 0 || offset > Integer.MAX_VALUE) return new Page(0, 0);
        return new Page(limit, (int) offset);
    }

    /** The order as one SQL clause (each column carries its own direction). */
    static String orderBy(String[] columns) {
        return String.join(", ", columns);
    }

    /** Below Android 11 the provider takes the page only inside the sort order. */
    static String orderByWithPage(String[] columns, Page page) {
        return orderBy(columns) + " LIMIT " + page.limit + " OFFSET " + page.offset;
    }

    /** Milliseconds since the epoch: the taken time where the store has one, else the added time. */
    static long createdAtMillis(long takenMillis, long addedSeconds) {
        return takenMillis > 0 ? takenMillis : Math.max(0, addedSeconds) * 1000L;
    }

    /** Width and height as the photo shows: a quarter turn either way swaps them. */
    static int[] displaySize(int width, int height, int orientationDegrees) {
        int turn = ((orientationDegrees % 360) + 360) % 360;
        return turn == 90 || turn == 270 ? new int[] { height, width } : new int[] { width, height };
    }
}
