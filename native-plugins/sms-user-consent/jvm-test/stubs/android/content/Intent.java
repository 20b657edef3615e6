package android.content;

import android.content.pm.PackageManager;
import android.os.Bundle;
import android.os.Parcelable;

public class Intent implements Parcelable {

    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;

    private String action;
    private ComponentName component;
    private int flags;
    private Bundle extras;

    public Intent() {}

    public Intent(String action) {
        this.action = action;
    }

    public String getAction() {
        return action;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public ComponentName getComponent() {
        return component;
    }

    /** An explicit intent resolves to its own component; nothing else is installed here. */
    public ComponentName resolveActivity(PackageManager pm) {
        return component;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public void removeFlags(int flags) {
        this.flags &= ~flags;
    }

    public int getFlags() {
        return flags;
    }

    public Intent putExtra(String name, String value) {
        extrasForWriting().putString(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable value) {
        extrasForWriting().putParcelable(name, value);
        return this;
    }

    public String getStringExtra(String name) {
        return extras == null ? null : extras.getString(name);
    }

    public Bundle getExtras() {
        return extras == null ? null : new Bundle(extras);
    }

    private Bundle extrasForWriting() {
        if (extras == null) extras = new Bundle();
        return extras;
    }
}
