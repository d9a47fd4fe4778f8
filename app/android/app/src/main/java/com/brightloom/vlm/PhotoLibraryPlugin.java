package com.brightloom.vlm;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import android.util.Size;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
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
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The device's photo library over the media store: albums (buckets) with counts per media kind,
 * the first holding everything; assets newest first in pages; thumbnails; full bytes; a readable
 * copy in the app's cache; saving an image to the album. Access is reported as "granted",
 * "limited" (Android 14's partial access: the store then lists only the chosen items), "denied"
 * or "prompt"; asking again while limited shows the system's sheet for choosing more.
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
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "legacyWrite", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class PhotoLibraryPlugin extends Plugin {
    private static final String ALL_ALBUM_ID = "all";
    private static final String ALL_ALBUM_NAME = "Recent";
    private static final String BUCKET_ID = "bucket_id";
    private static final String BUCKET_NAME = "bucket_display_name";
    private static final String REVOKED = "PERMISSION_DENIED";
    /** Full bytes travel base64 through the bridge: larger files are read through `file`. */
    private static final long MAX_ORIGIN_BYTES = 64L * 1024 * 1024;

    private static Uri filesUri() {
        return MediaStore.Files.getContentUri("external");
    }

    private String readAlias() {
        if (Build.VERSION.SDK_INT >= 34) return "mediaSelected";
        if (Build.VERSION.SDK_INT >= 33) return "media";
        return "storage";
    }

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private String accessState() {
        if (Build.VERSION.SDK_INT >= 33) {
            if (granted(Manifest.permission.READ_MEDIA_IMAGES) || granted(Manifest.permission.READ_MEDIA_VIDEO)) return "granted";
            if (Build.VERSION.SDK_INT >= 34 && granted(Manifest.permission.READ_MEDIA_VISUAL_USER_SELECTED)) return "limited";
        } else if (granted(Manifest.permission.READ_EXTERNAL_STORAGE)) {
            return "granted";
        }
        return getPermissionState(readAlias()) == PermissionState.DENIED ? "denied" : "prompt";
    }

    private void answerState(PluginCall call) {
        JSObject result = new JSObject();
        result.put("photos", accessState());
        call.resolve(result);
    }

    @PluginMethod
    public void photoState(PluginCall call) {
        answerState(call);
    }

    @PluginMethod
    public void requestPhotos(PluginCall call) {
        String state = accessState();
        if (state.equals("granted") || state.equals("limited")) {
            answerState(call);
            return;
        }
        requestPermissionForAlias(readAlias(), call, "photosAnswered");
    }

    /** Android 14 with partial access: asking again offers the system's sheet to choose more. */
    @PluginMethod
    public void presentLimitedPicker(PluginCall call) {
        if (Build.VERSION.SDK_INT < 34 || !accessState().equals("limited")) {
            call.reject("no limited access", "NOT_LIMITED");
            return;
        }
        requestPermissionForAlias("mediaSelected", call, "photosAnswered");
    }

    @PermissionCallback
    private void photosAnswered(PluginCall call) {
        answerState(call);
    }

    private String kindSelection(String kind) {
        int image = MediaStore.Files.FileColumns.MEDIA_TYPE_IMAGE;
        int video = MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO;
        String column = MediaStore.Files.FileColumns.MEDIA_TYPE;
        if ("image".equals(kind)) return column + "=" + image;
        if ("video".equals(kind)) return column + "=" + video;
        return column + " IN (" + image + "," + video + ")";
    }

    private boolean refusedForPermission(PluginCall call, SecurityException e) {
        call.reject("photo access revoked", REVOKED, e);
        return true;
    }

    @PluginMethod
    public void albums(PluginCall call) {
        String kind = call.getString("kind", "common");
        String[] projection = { BUCKET_ID, BUCKET_NAME };
        int total = 0;
        Map<String, String> names = new LinkedHashMap<>();
        Map<String, Integer> counts = new LinkedHashMap<>();
        String order = MediaStore.MediaColumns.DATE_ADDED + " DESC";
        try (Cursor cursor = getContext().getContentResolver().query(filesUri(), projection, kindSelection(kind), null, order)) {
            if (cursor != null) {
                int idColumn = cursor.getColumnIndexOrThrow(BUCKET_ID);
                int nameColumn = cursor.getColumnIndexOrThrow(BUCKET_NAME);
                while (cursor.moveToNext()) {
                    total++;
                    String bucket = cursor.getString(idColumn);
                    if (bucket == null) continue;
                    String name = cursor.getString(nameColumn);
                    names.putIfAbsent(bucket, name == null ? "" : name);
                    Integer count = counts.get(bucket);
                    counts.put(bucket, count == null ? 1 : count + 1);
                }
            }
        } catch (SecurityException e) {
            refusedForPermission(call, e);
            return;
        }
        JSArray albums = new JSArray();
        albums.put(album(ALL_ALBUM_ID, ALL_ALBUM_NAME, true, total));
        for (Map.Entry<String, String> entry : names.entrySet()) {
            albums.put(album(entry.getKey(), entry.getValue(), false, counts.get(entry.getKey())));
        }
        JSObject result = new JSObject();
        result.put("albums", albums);
        call.resolve(result);
    }

    private static JSObject album(String id, String name, boolean isAll, int count) {
        JSObject album = new JSObject();
        album.put("id", id);
        album.put("name", name);
        album.put("isAll", isAll);
        album.put("assetCount", count);
        return album;
    }

    private static final String[] ASSET_COLUMNS = {
        MediaStore.MediaColumns._ID,
        MediaStore.Files.FileColumns.MEDIA_TYPE,
        MediaStore.MediaColumns.WIDTH,
        MediaStore.MediaColumns.HEIGHT,
        MediaStore.MediaColumns.DATE_ADDED,
        MediaStore.MediaColumns.DISPLAY_NAME
    };

    private static JSObject assetOf(Cursor cursor) {
        JSObject asset = new JSObject();
        int type = cursor.getInt(1);
        asset.put("id", String.valueOf(cursor.getLong(0)));
        asset.put("type", type == MediaStore.Files.FileColumns.MEDIA_TYPE_VIDEO ? "video" : "image");
        asset.put("width", cursor.getInt(2));
        asset.put("height", cursor.getInt(3));
        asset.put("createdAt", cursor.getLong(4) * 1000L);
        String title = cursor.getString(5);
        if (title != null) asset.put("title", title);
        return asset;
    }

    @PluginMethod
    public void assets(PluginCall call) {
        String albumId = call.getString("albumId", ALL_ALBUM_ID);
        int page = Math.max(0, call.getInt("page", 0));
        int size = Math.max(0, call.getInt("size", 0));
        String selection = kindSelection("common");
        String[] args = null;
        if (!ALL_ALBUM_ID.equals(albumId)) {
            selection += " AND " + BUCKET_ID + "=?";
            args = new String[] { albumId };
        }
        String order = MediaStore.MediaColumns.DATE_ADDED + " DESC, " + MediaStore.MediaColumns._ID + " DESC";
        JSArray assets = new JSArray();
        try (Cursor cursor = getContext().getContentResolver().query(filesUri(), ASSET_COLUMNS, selection, args, order)) {
            if (cursor != null && size > 0 && cursor.moveToPosition(page * size)) {
                do {
                    assets.put(assetOf(cursor));
                } while (assets.length() < size && cursor.moveToNext());
            }
        } catch (SecurityException e) {
            refusedForPermission(call, e);
            return;
        }
        JSObject result = new JSObject();
        result.put("assets", assets);
        call.resolve(result);
    }

    @PluginMethod
    public void asset(PluginCall call) {
        long id = parseId(call.getString("id"));
        JSObject result = new JSObject();
        if (id < 0) {
            call.resolve(result);
            return;
        }
        String selection = kindSelection("common") + " AND " + MediaStore.MediaColumns._ID + "=?";
        try (
            Cursor cursor = getContext()
                .getContentResolver()
                .query(filesUri(), ASSET_COLUMNS, selection, new String[] { String.valueOf(id) }, null)
        ) {
            if (cursor != null && cursor.moveToFirst()) result.put("asset", assetOf(cursor));
        } catch (SecurityException e) {
            refusedForPermission(call, e);
            return;
        }
        call.resolve(result);
    }

    private static long parseId(String id) {
        if (id == null || !id.matches("[0-9]{1,18}")) return -1;
        return Long.parseLong(id);
    }

    /** The asset's content address from its id and kind, or null for an id that is no number. */
    private static Uri contentUri(PluginCall call) {
        long id = parseId(call.getString("id"));
        if (id < 0) return null;
        Uri base = "video".equals(call.getString("type"))
            ? MediaStore.Video.Media.EXTERNAL_CONTENT_URI
            : MediaStore.Images.Media.EXTERNAL_CONTENT_URI;
        return ContentUris.withAppendedId(base, id);
    }

    @PluginMethod
    public void thumbnail(PluginCall call) {
        Uri uri = contentUri(call);
        int width = Math.max(1, call.getInt("width", 200));
        int height = Math.max(1, call.getInt("height", 200));
        JSObject result = new JSObject();
        if (uri == null) {
            call.resolve(result);
            return;
        }
        try {
            Bitmap bitmap;
            if (Build.VERSION.SDK_INT >= 29) {
                bitmap = getContext().getContentResolver().loadThumbnail(uri, new Size(width, height), null);
            } else {
                long id = ContentUris.parseId(uri);
                ContentResolver resolver = getContext().getContentResolver();
                bitmap = "video".equals(call.getString("type"))
                    ? MediaStore.Video.Thumbnails.getThumbnail(resolver, id, MediaStore.Video.Thumbnails.MINI_KIND, null)
                    : MediaStore.Images.Thumbnails.getThumbnail(resolver, id, MediaStore.Images.Thumbnails.MINI_KIND, null);
            }
            if (bitmap != null) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                bitmap.compress(Bitmap.CompressFormat.JPEG, 85, out);
                result.put("data", Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP));
            }
            call.resolve(result);
        } catch (SecurityException e) {
            refusedForPermission(call, e);
        } catch (IOException e) {
            // A missing or unreadable item has no thumbnail.
            call.resolve(result);
        }
    }

    @PluginMethod
    public void originBytes(PluginCall call) {
        Uri uri = contentUri(call);
        JSObject result = new JSObject();
        if (uri == null) {
            call.resolve(result);
            return;
        }
        try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
            if (in != null) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] buffer = new byte[64 * 1024];
                long total = 0;
                for (int n; (n = in.read(buffer)) > 0;) {
                    total += n;
                    if (total > MAX_ORIGIN_BYTES) {
                        call.reject("asset too large for bytes", "TOO_LARGE");
                        return;
                    }
                    out.write(buffer, 0, n);
                }
                result.put("data", Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP));
            }
            call.resolve(result);
        } catch (SecurityException e) {
            refusedForPermission(call, e);
        } catch (IOException e) {
            call.resolve(result);
        }
    }

    /**
     * Copies the asset into the app's cache, where the app's file system reads it as
     * "/tmp/photo_library/<name>"; a copy of the same length is reused.
     */
    @PluginMethod
    public void file(PluginCall call) {
        Uri uri = contentUri(call);
        JSObject result = new JSObject();
        if (uri == null) {
            call.resolve(result);
            return;
        }
        String extension = "video".equals(call.getString("type")) ? "mp4" : "jpg";
        String mime = getContext().getContentResolver().getType(uri);
        if (mime != null && mime.contains("/")) {
            String sub = mime.substring(mime.indexOf('/') + 1).toLowerCase();
            if (sub.matches("[a-z0-9]{2,5}")) extension = sub.equals("jpeg") ? "jpg" : sub;
        }
        String name = "asset_" + ContentUris.parseId(uri) + "." + extension;
        File folder = new File(getContext().getCacheDir(), "velmora/tmp/photo_library");
        File target = new File(folder, name);
        File partial = new File(folder, name + ".part");
        try {
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
            try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
                if (in == null) {
                    call.resolve(result);
                    return;
                }
                try (OutputStream out = new FileOutputStream(partial)) {
                    byte[] buffer = new byte[64 * 1024];
                    for (int n; (n = in.read(buffer)) > 0;) out.write(buffer, 0, n);
                }
            }
            if (target.exists() && target.length() == partial.length()) {
                partial.delete();
            } else if (!partial.renameTo(target)) {
                throw new IOException("cannot move " + partial);
            }
            result.put("name", name);
            call.resolve(result);
        } catch (SecurityException e) {
            partial.delete();
            refusedForPermission(call, e);
        } catch (IOException e) {
            partial.delete();
            call.resolve(result);
        }
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        if (Build.VERSION.SDK_INT < 29 && !granted(Manifest.permission.WRITE_EXTERNAL_STORAGE)) {
            requestPermissionForAlias("legacyWrite", call, "writeAnswered");
            return;
        }
        store(call);
    }

    @PermissionCallback
    private void writeAnswered(PluginCall call) {
        if (Build.VERSION.SDK_INT < 29 && !granted(Manifest.permission.WRITE_EXTERNAL_STORAGE)) {
            saveResult(call, false, "no permission to write the album");
            return;
        }
        store(call);
    }

    private void saveResult(PluginCall call, boolean success, String error) {
        JSObject result = new JSObject();
        result.put("isSuccess", success);
        if (error != null) result.put("errorMessage", error);
        call.resolve(result);
    }

    private void store(PluginCall call) {
        String data = call.getString("data");
        String name = call.getString("name", "image.jpg");
        if (data == null || data.isEmpty()) {
            saveResult(call, false, "no image data");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            saveResult(call, false, "image data is not base64");
            return;
        }
        String safeName = name.replaceAll("[^A-Za-z0-9._-]", "_");
        String lower = safeName.toLowerCase();
        String mime = lower.endsWith(".png") ? "image/png" : lower.endsWith(".gif") ? "image/gif" : lower.endsWith(".webp") ? "image/webp" : "image/jpeg";
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, safeName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
        if (Build.VERSION.SDK_INT >= 29) {
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/Velmora");
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        }
        ContentResolver resolver = getContext().getContentResolver();
        Uri item = null;
        try {
            item = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
            if (item == null) throw new IOException("the media store refused the image");
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("no stream for the image");
                out.write(bytes);
            }
            if (Build.VERSION.SDK_INT >= 29) {
                ContentValues done = new ContentValues();
                done.put(MediaStore.MediaColumns.IS_PENDING, 0);
                resolver.update(item, done, null, null);
            }
            JSObject result = new JSObject();
            result.put("isSuccess", true);
            result.put("filePath", item.toString());
            call.resolve(result);
        } catch (IOException | SecurityException e) {
            if (item != null) resolver.delete(item, null, null);
            saveResult(call, false, e.getMessage());
        }
    }
}
