package com.brightloom.vlm;

import static com.brightloom.vlm.PhotoLibraryContract.*;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.pm.PackageManager;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import android.util.Size;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The device's photo library over the media store: albums (buckets) with their image and video
 * counts from one scan, the first holding everything; assets newest first in pages; thumbnails;
 * full bytes up to a cap; a readable copy in the app's cache; saving an image to the album.
 * Access is reported as "granted", "limited" (Android 14's partial access: the store then lists
 * only the chosen items), "denied" or "prompt"; asking again while limited shows the system's
 * sheet for choosing more.
 *
 * Every method works on the plugin's own threads, never on the thread all plugins share nor on
 * the main thread a permission answer arrives on, and settles its call whatever is thrown: an
 * exception left to Capacitor's plugin thread ends the process. Every wire name is a constant of
 * PhotoLibraryContract; option reads, answers and reject codes are the plain Java of PhotoOptions,
 * PhotoAnswers and PhotoAccess, and this class only hands them the platform's values.
 */
@CapacitorPlugin(
    name = "PhotoLibrary",
    permissions = {
        @Permission(alias = "media", strings = { Manifest.permission.READ_MEDIA_IMAGES, Manifest.permission.READ_MEDIA_VIDEO }),
        @Permission(
            alias = "mediaSelected",
            strings = {
                Manifest.permission.READ_MEDIA_IMAGES,
                Manifest.permission.READ_MEDIA_VIDEO,
                Manifest.permission.READ_MEDIA_VISUAL_USER_SELECTED
            }
        ),
        @Permission(
            alias = "imagesSelected",
            strings = { Manifest.permission.READ_MEDIA_IMAGES, Manifest.permission.READ_MEDIA_VISUAL_USER_SELECTED }
        ),
        @Permission(
            alias = "videosSelected",
            strings = { Manifest.permission.READ_MEDIA_VIDEO, Manifest.permission.READ_MEDIA_VISUAL_USER_SELECTED }
        ),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "legacyWrite", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class PhotoLibraryPlugin extends Plugin {
    private static final String TAG = "PhotoLibrary";
    private static final String BUCKET_ID = "bucket_id";
    private static final String BUCKET_NAME = "bucket_display_name";
    /** Present in the files table on every version; the named constants are Android 10's. */
    private static final String DATE_TAKEN = "datetaken";
    private static final String ORIENTATION = "orientation";
    private static final String SAVE_FOLDER = "Velmora";

    /** Reads run side by side (a grid asks for many thumbnails at once). */
    private final ExecutorService reads = Executors.newFixedThreadPool(3, named("read"));
    /** Saves run one after another, so two saves of one name do not race for it. */
    private final ExecutorService writes = Executors.newSingleThreadExecutor(named("write"));
    /** Set once the provider refused the COALESCE order: the plain one from then on. */
    private volatile boolean plainOrder = false;

    private static java.util.concurrent.ThreadFactory named(String kind) {
        AtomicInteger count = new AtomicInteger();
        return runnable -> {
            Thread thread = new Thread(runnable, "PhotoLibrary-" + kind + "-" + count.incrementAndGet());
            thread.setDaemon(true);
            return thread;
        };
    }

    @Override
    protected void handleOnDestroy() {
        reads.shutdownNow();
        writes.shutdownNow();
    }

    /** A method's work; what it throws rejects its call. */
    private interface Work {
        void run(PluginCall call) throws IOException;
    }

    private void onReads(PluginCall call, Work work) {
        submit(reads, call, work);
    }

    private void onWrites(PluginCall call, Work work) {
        submit(writes, call, work);
    }

    private void submit(ExecutorService executor, PluginCall call, Work work) {
        try {
            executor.execute(() -> settle(call, work));
        } catch (RejectedExecutionException e) {
            call.reject("photo library stopped", CODE_FAILED, e);
        }
    }

    /**
     * Runs `work` and rejects its call with a code for whatever escapes it: nothing is left to
     * the thread, where it would end the process (a RuntimeException) or leave the promise open.
     * After an OutOfMemoryError (a huge bitmap or file) what it allocated is garbage: the process
     * can go on.
     */
    private static void settle(PluginCall call, Work work) {
        PluginCalls.settle(call, TAG, () -> work.run(call), PhotoAnswers::codeFor);
    }

    /** The call's options as the pure readers take them. */
    private static Function<String, Object> options(PluginCall call) {
        JSObject data = call.getData();
        return key -> data == null ? null : data.opt(key);
    }

    private static void answer(PluginCall call, Map<String, ?> answer) {
        call.resolve(PluginCalls.json(answer));
    }

    private static Uri filesUri() {
        return MediaStore.Files.getContentUri("external");
    }

    private ContentResolver resolver() {
        return getContext().getContentResolver();
    }

    private String readAlias() {
        return PhotoAccess.readAlias(Build.VERSION.SDK_INT);
    }

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private String accessState() {
        int sdk = Build.VERSION.SDK_INT;
        return PhotoAccess.state(
            new PhotoAccess.Grants(
                sdk,
                sdk >= 33 && granted(Manifest.permission.READ_MEDIA_IMAGES),
                sdk >= 33 && granted(Manifest.permission.READ_MEDIA_VIDEO),
                sdk >= 34 && granted(Manifest.permission.READ_MEDIA_VISUAL_USER_SELECTED),
                sdk < 33 && granted(Manifest.permission.READ_EXTERNAL_STORAGE),
                getPermissionState(readAlias()) == PermissionState.DENIED
            )
        );
    }

    private void answerState(PluginCall call) {
        answer(call, PhotoAnswers.state(accessState()));
    }

    @PluginMethod
    public void photoState(PluginCall call) {
        onReads(call, this::answerState);
    }

    @PluginMethod
    public void requestPhotos(PluginCall call) {
        onReads(call, c -> {
            String state = accessState();
            if (state.equals(STATE_GRANTED) || state.equals(STATE_LIMITED)) {
                answerState(c);
                return;
            }
            requestPermissionForAlias(readAlias(), c, "photosAnswered");
        });
    }

    /** Android 14 with partial access: asking again offers the system's sheet to choose more. */
    @PluginMethod
    public void presentLimitedPicker(PluginCall call) {
        onReads(call, c -> {
            if (Build.VERSION.SDK_INT < 34 || !accessState().equals(STATE_LIMITED)) {
                c.reject("no limited access", CODE_NOT_LIMITED);
                return;
            }
            // The system's picker offers what the request names: images, videos, or both.
            requestPermissionForAlias(PhotoAccess.pickerAlias(PhotoOptions.kind(options(c))), c, "photosAnswered");
        });
    }

    /** Arrives on the main thread: the answer is read on the plugin's own. */
    @PermissionCallback
    private void photosAnswered(PluginCall call) {
        onReads(call, this::answerState);
    }

    private static String kindSelection() {
        String column = MediaStore.Files.FileColumns.MEDIA_TYPE;
        return column + " IN (" + MediaStore.Files.FileColumns.MEDIA_TYPE_IMAGE + "," + MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO + ")";
    }

    private static boolean isVideo(int mediaType) {
        return mediaType == MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO;
    }

    /** One album's counts as the newest-first scan finds them. */
    private static final class AlbumTally {
        final String name;
        int images;
        int videos;
        int imageRank = -1;
        int videoRank = -1;

        AlbumTally(String name) {
            this.name = name;
        }

        void add(boolean video, int rank) {
            if (video) {
                if (videos++ == 0) videoRank = rank;
            } else if (images++ == 0) {
                imageRank = rank;
            }
        }

        Map<String, Object> answer(String id) {
            return PhotoAnswers.album(id, name, false, images, videos, imageRank, videoRank);
        }
    }

    /**
     * Every album with its image and video counts from one walk of the store, newest first, so
     * each kind's order and counts come from the same answer (the caller keeps it).
     */
    @PluginMethod
    public void albums(PluginCall call) {
        onReads(call, c -> {
            String[] projection = { BUCKET_ID, BUCKET_NAME, MediaStore.Files.FileColumns.MEDIA_TYPE };
            AlbumTally all = new AlbumTally(ALL_ALBUM_NAME);
            Map<String, AlbumTally> albums = new LinkedHashMap<>();
            try (Cursor cursor = queryOrdered(projection, kindSelection(), null, null)) {
                if (cursor != null) {
                    int idColumn = cursor.getColumnIndexOrThrow(BUCKET_ID);
                    int nameColumn = cursor.getColumnIndexOrThrow(BUCKET_NAME);
                    int typeColumn = cursor.getColumnIndexOrThrow(MediaStore.Files.FileColumns.MEDIA_TYPE);
                    for (int rank = 0; cursor.moveToNext(); rank++) {
                        boolean video = isVideo(cursor.getInt(typeColumn));
                        all.add(video, rank);
                        String bucket = cursor.getString(idColumn);
                        if (bucket == null) continue;
                        AlbumTally album = albums.get(bucket);
                        if (album == null) {
                            String name = cursor.getString(nameColumn);
                            album = new AlbumTally(name == null ? "" : name);
                            albums.put(bucket, album);
                        }
                        album.add(video, rank);
                    }
                }
            }
            List<Map<String, Object>> list = new ArrayList<>();
            list.add(PhotoAnswers.allAlbum(all.images, all.videos, all.imageRank, all.videoRank));
            for (Map.Entry<String, AlbumTally> entry : albums.entrySet()) list.add(entry.getValue().answer(entry.getKey()));
            answer(c, PhotoAnswers.albums(list));
        });
    }

    private static final String[] ASSET_COLUMNS = {
        MediaStore.MediaColumns._ID,
        MediaStore.Files.FileColumns.MEDIA_TYPE,
        MediaStore.MediaColumns.WIDTH,
        MediaStore.MediaColumns.HEIGHT,
        DATE_TAKEN,
        MediaStore.MediaColumns.DATE_ADDED,
        MediaStore.MediaColumns.DISPLAY_NAME,
        ORIENTATION
    };

    private static Map<String, Object> assetOf(Cursor cursor) {
        return PhotoAnswers.asset(
            cursor.getLong(0),
            isVideo(cursor.getInt(1)),
            cursor.getInt(2),
            cursor.getInt(3),
            cursor.isNull(7) ? 0 : cursor.getInt(7),
            cursor.isNull(4) ? 0 : cursor.getLong(4),
            cursor.getLong(5),
            cursor.getString(6)
        );
    }

    /**
     * The newest-first query, one page of it when `page` is given: the provider's own limit and
     * offset from Android 11 (which refuses "LIMIT" in a sort order), the sort order's before.
     * A provider that refuses the COALESCE order is asked with the plain columns from then on.
     */
    private Cursor queryOrdered(String[] projection, String selection, String[] args, PhotoQueries.Page page) {
        try {
            return queryOrdered(projection, selection, args, page, plainOrder ? PhotoQueries.NEWEST_FIRST_PLAIN : PhotoQueries.NEWEST_FIRST);
        } catch (IllegalArgumentException e) {
            if (plainOrder) throw e;
            Cursor cursor = queryOrdered(projection, selection, args, page, PhotoQueries.NEWEST_FIRST_PLAIN);
            // Only once the plain order worked was it the expression the provider refused.
            Logger.warn(TAG, "the media store refused the newest-first expression: " + e.getMessage());
            plainOrder = true;
            return cursor;
        }
    }

    private Cursor queryOrdered(String[] projection, String selection, String[] args, PhotoQueries.Page page, String[] order) {
        if (Build.VERSION.SDK_INT >= 30) {
            Bundle query = new Bundle();
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection);
            if (args != null) query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args);
            // Each column carries its direction: a sort direction argument would apply to the last one only.
            query.putStringArray(ContentResolver.QUERY_ARG_SORT_COLUMNS, order);
            if (page != null) {
                query.putInt(ContentResolver.QUERY_ARG_LIMIT, page.limit);
                query.putInt(ContentResolver.QUERY_ARG_OFFSET, page.offset);
            }
            return resolver().query(filesUri(), projection, query, null);
        }
        String sort = page == null ? PhotoQueries.orderBy(order) : PhotoQueries.orderByWithPage(order, page);
        return resolver().query(filesUri(), projection, selection, args, sort);
    }

    /**
     * One page of an album, newest first. From Android 10 a store read after access narrowed
     * answers only what is still visible (the app's own items), so a page may come back short.
     */
    @PluginMethod
    public void assets(PluginCall call) {
        onReads(call, c -> {
            String albumId = PhotoOptions.albumId(options(c));
            PhotoQueries.Page page = PhotoOptions.page(options(c));
            List<Map<String, Object>> assets = new ArrayList<>();
            if (page.limit > 0) {
                String selection = kindSelection();
                String[] args = null;
                if (!ALL_ALBUM_ID.equals(albumId)) {
                    selection += " AND " + BUCKET_ID + "=?";
                    args = new String[] { albumId };
                }
                try (Cursor cursor = queryOrdered(ASSET_COLUMNS, selection, args, page)) {
                    // The provider pages; the cap keeps a provider that ignores the limit to one page.
                    while (cursor != null && assets.size() < page.limit && cursor.moveToNext()) assets.add(assetOf(cursor));
                }
            }
            answer(c, PhotoAnswers.assets(assets));
        });
    }

    @PluginMethod
    public void asset(PluginCall call) {
        onReads(call, c -> {
            long id = PhotoOptions.assetId(options(c));
            Map<String, Object> asset = null;
            if (id >= 0) {
                String selection = kindSelection() + " AND " + MediaStore.MediaColumns._ID + "=?";
                try (Cursor cursor = resolver().query(filesUri(), ASSET_COLUMNS, selection, new String[] { String.valueOf(id) }, null)) {
                    if (cursor != null && cursor.moveToFirst()) asset = assetOf(cursor);
                }
            }
            answer(c, PhotoAnswers.found(asset));
        });
    }

    /** The asset's content address from its id and kind, or null for an id that is no number. */
    private static Uri contentUri(PluginCall call) {
        long id = PhotoOptions.assetId(options(call));
        if (id < 0) return null;
        Uri base = PhotoOptions.isVideo(options(call))
            ? MediaStore.Video.Media.EXTERNAL_CONTENT_URI
            : MediaStore.Images.Media.EXTERNAL_CONTENT_URI;
        return ContentUris.withAppendedId(base, id);
    }

    /** The asset's address, or null once the call is answered with nothing (an id that is no number). */
    private static Uri assetUriOrNone(PluginCall call) {
        Uri uri = contentUri(call);
        if (uri == null) answer(call, PhotoAnswers.data(null));
        return uri;
    }

    @PluginMethod
    public void thumbnail(PluginCall call) {
        onReads(call, c -> {
            Uri uri = assetUriOrNone(c);
            if (uri == null) return;
            int[] size = PhotoOptions.thumbnailSize(options(c));
            Bitmap bitmap;
            try {
                if (Build.VERSION.SDK_INT >= 29) {
                    bitmap = resolver().loadThumbnail(uri, new Size(size[0], size[1]), null);
                } else {
                    long id = ContentUris.parseId(uri);
                    bitmap = PhotoOptions.isVideo(options(c))
                        ? MediaStore.Video.Thumbnails.getThumbnail(resolver(), id, MediaStore.Video.Thumbnails.MINI_KIND, null)
                        : MediaStore.Images.Thumbnails.getThumbnail(resolver(), id, MediaStore.Images.Thumbnails.MINI_KIND, null);
                }
            } catch (IOException e) {
                // A missing or undecodable item has no thumbnail.
                answer(c, PhotoAnswers.data(null));
                return;
            }
            String data = null;
            if (bitmap != null) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                bitmap.compress(Bitmap.CompressFormat.JPEG, 85, out);
                bitmap.recycle();
                data = Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
            }
            answer(c, PhotoAnswers.data(data));
        });
    }

    /** The full bytes up to the cap; a larger asset is refused with TOO_LARGE before it is read. */
    @PluginMethod
    public void originBytes(PluginCall call) {
        onReads(call, c -> {
            Uri uri = assetUriOrNone(c);
            if (uri == null) return;
            byte[] bytes;
            try (AssetFileDescriptor descriptor = resolver().openAssetFileDescriptor(uri, "r")) {
                if (descriptor == null) {
                    answer(c, PhotoAnswers.data(null));
                    return;
                }
                try (InputStream in = descriptor.createInputStream()) {
                    bytes = PhotoFiles.readCapped(in, descriptor.getLength(), PhotoFiles.MAX_ORIGIN_BYTES);
                }
            } catch (java.io.FileNotFoundException e) {
                answer(c, PhotoAnswers.data(null));
                return;
            }
            answer(c, PhotoAnswers.data(Base64.encodeToString(bytes, Base64.NO_WRAP)));
        });
    }

    /**
     * Copies the asset into the app's cache, where the app's file system reads it as
     * "/tmp/photo_library/<name>". The name holds the store's modification time, so a copy of
     * that name and of the store's length is handed out again (and touched, so the cache sweep
     * counts its age from now) instead of copied; older copies of the item go.
     */
    @PluginMethod
    public void file(PluginCall call) {
        onReads(call, c -> {
            Uri uri = assetUriOrNone(c);
            if (uri == null) return;
            Map<String, Object> none = PhotoAnswers.data(null);
            long id = ContentUris.parseId(uri);
            long storeSize = 0;
            long storeModified = 0;
            String mime = null;
            String[] projection = { MediaStore.MediaColumns.SIZE, MediaStore.MediaColumns.DATE_MODIFIED, MediaStore.MediaColumns.MIME_TYPE };
            try (Cursor cursor = resolver().query(uri, projection, null, null, null)) {
                if (cursor == null || !cursor.moveToFirst()) {
                    answer(c, none);
                    return;
                }
                storeSize = cursor.isNull(0) ? 0 : cursor.getLong(0);
                storeModified = cursor.isNull(1) ? 0 : cursor.getLong(1);
                mime = cursor.getString(2);
            }
            String extension = PhotoFiles.extensionFor(mime, PhotoOptions.isVideo(options(c)));
            String name = PhotoFiles.copyName(id, storeModified, extension);
            File folder = new File(getContext().getCacheDir(), "velmora/tmp/photo_library");
            File target = new File(folder, name);
            if (PhotoFiles.reusable(target.isFile(), target.length(), storeSize, storeModified)) {
                target.setLastModified(System.currentTimeMillis());
                answerCopy(c, target);
                return;
            }
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
            File partial = new File(folder, name + "." + Thread.currentThread().getId() + ".part");
            try {
                try (InputStream in = resolver().openInputStream(uri)) {
                    if (in == null) {
                        answer(c, none);
                        return;
                    }
                    try (OutputStream out = new FileOutputStream(partial)) {
                        byte[] buffer = new byte[64 * 1024];
                        for (int n; (n = in.read(buffer)) != -1;) out.write(buffer, 0, n);
                    }
                } catch (java.io.FileNotFoundException e) {
                    answer(c, none);
                    return;
                }
                if (!partial.renameTo(target)) throw new IOException("cannot move " + partial);
            } finally {
                partial.delete();
            }
            dropOtherCopies(folder, id, name);
            answerCopy(c, target);
        });
    }

    private static void answerCopy(PluginCall call, File copy) {
        answer(call, PhotoAnswers.copy(copy.getName(), copy.length()));
    }

    private static void dropOtherCopies(File folder, long id, String keep) {
        File[] files = folder.listFiles();
        if (files == null) return;
        for (File file : files) {
            String name = file.getName();
            if (!name.equals(keep) && !name.endsWith(".part") && PhotoFiles.isCopyOf(name, id)) file.delete();
        }
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        onWrites(call, c -> {
            if (Build.VERSION.SDK_INT < 29 && !granted(Manifest.permission.WRITE_EXTERNAL_STORAGE)) {
                requestPermissionForAlias("legacyWrite", c, "writeAnswered");
                return;
            }
            store(c);
        });
    }

    /** Arrives on the main thread: the save runs on the plugin's own. */
    @PermissionCallback
    private void writeAnswered(PluginCall call) {
        onWrites(call, c -> {
            if (Build.VERSION.SDK_INT < 29 && !granted(Manifest.permission.WRITE_EXTERNAL_STORAGE)) {
                notSaved(c, "no permission to write the album");
                return;
            }
            store(c);
        });
    }

    private static void notSaved(PluginCall call, String reason) {
        answer(call, PhotoAnswers.notSaved(reason));
    }

    private void store(PluginCall call) {
        String data = PhotoOptions.saveData(options(call));
        if (data == null || data.isEmpty()) {
            notSaved(call, "no image data");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            notSaved(call, "image data is not base64");
            return;
        }
        String mime = SaveNames.sniffMime(bytes);
        if (mime == null) {
            notSaved(call, "the data is no image the album shows");
            return;
        }
        String name = PhotoOptions.saveName(options(call));
        String title = PhotoOptions.saveTitle(options(call));
        Uri item;
        try {
            item = Build.VERSION.SDK_INT >= 29 ? storeScoped(bytes, name, title, mime) : storeLegacy(bytes, name, title, mime);
        } catch (IOException | RuntimeException e) {
            // The store's refusals (a vendor's provider throws what it likes) are a failed save, not a crash.
            Logger.error(TAG, "saving to the album failed", e);
            notSaved(call, PluginErrors.messageFor(e));
            return;
        }
        answer(call, PhotoAnswers.saved(item.toString()));
    }

    /** Android 10 and later: a pending item in Pictures/Velmora, its name suffixed while the store has it. */
    private Uri storeScoped(byte[] bytes, String name, String title, String mime) throws IOException {
        ContentResolver resolver = resolver();
        long now = System.currentTimeMillis();
        Uri item = null;
        for (int attempt = 0; item == null && attempt < SaveNames.MAX_ATTEMPTS; attempt++) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, SaveNames.candidate(name, mime, attempt, now));
            putTitle(values, title);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + SAVE_FOLDER);
            values.put(MediaStore.MediaColumns.DATE_TAKEN, now);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            try {
                // Some providers answer a taken name with null, the stock one with "Failed to build unique file".
                item = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
            } catch (RuntimeException e) {
                if (!SaveNames.isNameClash(e) || attempt + 1 == SaveNames.MAX_ATTEMPTS) throw e;
            }
        }
        if (item == null) throw new IOException("the media store refused the image");
        try {
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("no stream for the image");
                out.write(bytes);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
            return item;
        } catch (IOException | RuntimeException e) {
            deleteQuietly(item);
            throw e;
        }
    }

    /**
     * Below Android 10: the file written into Pictures/Velmora under a name no file there has,
     * then entered in the store, which lists it at once.
     */
    @SuppressWarnings("deprecation")
    private Uri storeLegacy(byte[] bytes, String name, String title, String mime) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), SAVE_FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        long now = System.currentTimeMillis();
        File target = null;
        for (int attempt = 0; target == null && attempt < SaveNames.MAX_ATTEMPTS; attempt++) {
            File candidate = new File(folder, SaveNames.candidate(name, mime, attempt, now));
            if (candidate.createNewFile()) target = candidate;
        }
        if (target == null) throw new IOException("no free name in " + folder);
        try {
            try (OutputStream out = new FileOutputStream(target)) {
                out.write(bytes);
            }
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DATA, target.getAbsolutePath());
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, target.getName());
            putTitle(values, title);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
            values.put(MediaStore.MediaColumns.SIZE, bytes.length);
            values.put(MediaStore.MediaColumns.DATE_ADDED, now / 1000);
            values.put(MediaStore.MediaColumns.DATE_MODIFIED, now / 1000);
            values.put(DATE_TAKEN, now);
            Uri item = resolver().insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
            if (item == null) throw new IOException("the media store refused the image");
            return item;
        } catch (IOException | RuntimeException e) {
            target.delete();
            throw e;
        }
    }

    /**
     * The caller's title, set rather than left to the store, which derives it from the display name
     * and so gives it the suffix a clashing name is renamed with.
     */
    private static void putTitle(ContentValues values, String title) {
        if (title != null && !title.isEmpty()) values.put(MediaStore.MediaColumns.TITLE, title);
    }

    private void deleteQuietly(Uri item) {
        try {
            resolver().delete(item, null, null);
        } catch (RuntimeException e) {
            Logger.warn(TAG, "could not remove a failed save: " + e.getMessage());
        }
    }
}
