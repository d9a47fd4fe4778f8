package com.brightloom.vlm;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class PhotoQueriesTest {

    @Test
    public void pagesBecomeLimitAndOffset() {
        int[][] cases = {
            // page, size, limit, offset
            { 0, 60, 60, 0 },
            { 3, 60, 60, 180 },
            { -2, 60, 60, 0 },
            { 1, 0, 0, 0 },
            { 2, 10_000, PhotoQueries.MAX_PAGE_SIZE, 2 * PhotoQueries.MAX_PAGE_SIZE },
            // An offset past what an int holds is a page past the end, not a wrapped one.
            { Integer.MAX_VALUE, 60, 0, 0 },
        };
        for (int[] c : cases) {
            PhotoQueries.Page page = PhotoQueries.page(c[0], c[1]);
            assertEquals("limit of page " + c[0] + "/" + c[1], c[2], page.limit);
            assertEquals("offset of page " + c[0] + "/" + c[1], c[3], page.offset);
        }
    }

    @Test
    public void newestFirstByTakenDateThenAddedDateWithTheIdAsTieBreak() {
        assertEquals("COALESCE(datetaken, date_added * 1000) DESC, _id DESC", PhotoQueries.orderBy(PhotoQueries.NEWEST_FIRST));
        assertEquals(
            "COALESCE(datetaken, date_added * 1000) DESC, _id DESC LIMIT 60 OFFSET 120",
            PhotoQueries.orderByWithPage(PhotoQueries.NEWEST_FIRST, PhotoQueries.page(2, 60))
        );
        // Every column carries its own direction (a direction argument would reach only the last).
        for (String column : PhotoQueries.NEWEST_FIRST_PLAIN) assertEquals(column, true, column.endsWith(" DESC"));
        assertEquals(1_700_000_000_123L, PhotoQueries.createdAtMillis(1_700_000_000_123L, 5));
        assertEquals(1_600_000_000_000L, PhotoQueries.createdAtMillis(0, 1_600_000_000L));
    }

    @Test
    public void aQuarterTurnSwapsWidthAndHeight() {
        int[][] cases = {
            // orientation, width, height as shown
            { 0, 4000, 3000 },
            { 90, 3000, 4000 },
            { 180, 4000, 3000 },
            { 270, 3000, 4000 },
            { -90, 3000, 4000 },
            { 450, 3000, 4000 },
        };
        for (int[] c : cases) {
            assertArrayEquals("orientation " + c[0], new int[] { c[1], c[2] }, PhotoQueries.displaySize(4000, 3000, c[0]));
        }
    }
}
