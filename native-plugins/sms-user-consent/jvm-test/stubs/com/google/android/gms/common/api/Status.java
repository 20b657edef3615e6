package com.google.android.gms.common.api;

import android.os.Parcelable;

public final class Status implements Parcelable {

    private final int statusCode;

    public Status(int statusCode) {
        this.statusCode = statusCode;
    }

    public int getStatusCode() {
        return statusCode;
    }
}
