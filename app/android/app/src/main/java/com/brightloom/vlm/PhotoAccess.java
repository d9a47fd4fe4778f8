package com.brightloom.vlm;

import static com.brightloom.vlm.PhotoLibraryContract.*;

/** The access state the photo library reports, from the permissions Android granted. */
final class PhotoAccess {
    private PhotoAccess() {}

    /** What Android granted; `denied` is the permission state of the read alias once asked. */
    static final class Grants {
        final int sdk;
        final boolean images;
        final boolean videos;
        final boolean selected;
        final boolean storage;
        final boolean denied;

        Grants(int sdk, boolean images, boolean videos, boolean selected, boolean storage, boolean denied) {
            this.sdk = sdk;
            this.images = images;
            this.videos = videos;
            this.selected = selected;
            this.storage = storage;
            this.denied = denied;
        }
    }

    /**
     * Android 13's image or video permission is full access; Android 14's partial access (only
     * the items chosen) is limited; before 13 the storage permission is full access.
     */
    static String state(Grants grants) {
        if (grants.sdk >= 33) {
            if (grants.images || grants.videos) return STATE_GRANTED;
            if (grants.sdk >= 34 && grants.selected) return STATE_LIMITED;
        } else if (grants.storage) {
            return STATE_GRANTED;
        }
        return grants.denied ? STATE_DENIED : STATE_PROMPT;
    }

    /** The permission alias the plugin asks for to read. */
    static String readAlias(int sdk) {
        if (sdk >= 34) return "mediaSelected";
        if (sdk >= 33) return "media";
        return "storage";
    }

    /** The alias whose request shows Android 14's sheet for the kind asked for. */
    static String pickerAlias(String kind) {
        if (TYPE_IMAGE.equals(kind)) return "imagesSelected";
        if (TYPE_VIDEO.equals(kind)) return "videosSelected";
        return "mediaSelected";
    }
}
